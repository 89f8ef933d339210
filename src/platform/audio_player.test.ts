/*
 * Drives the word player with no real sound and checks which way a word is played, what is
 * reported, and what is left after a release. The first group stubs the media element's `play` and
 * lets tests send the element's events by hand. The second puts fakes in place of AudioContext and
 * fetch, so a word can also be decoded and played from a buffer. There the order matters: fake
 * timers and fakes first, then a fresh copy of the player module, because the module keeps its
 * audio context once made. Spies, stubs and fake timers are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWordPlayer, kPlayingMark, kPlayRequestMark, liveWordPlayers } from './audio_player';
import { stillPage } from './still_page';

// The <audio> element behind a player: the one that `play` was called on.
function spyPlay(result: () => Promise<void> = () => Promise.resolve()) {
  // The player makes its element privately, so the spy sits on the prototype, and the element is
  // found afterwards as the `this` of the latest call. Calling `element()` before a `play` gives
  // undefined, despite the cast.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(result);
  const element = () => play.mock.contexts.at(-1) as HTMLAudioElement;
  return { play, element };
}

// The <audio> elements made from here on, in order.
function trackElements(): HTMLAudioElement[] {
  const created: HTMLAudioElement[] = [];
  // Taken before the stub replaces the global, so the subclass extends the real element and events
  // sent to it reach the player's listeners. Tracking by constructor is needed where `play` is not
  // called at all, as after `prepare`.
  const RealAudio = Audio;
  vi.stubGlobal(
    'Audio',
    class extends RealAudio {
      constructor() {
        super();
        created.push(this);
      }
    },
  );
  return created;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('createWordPlayer', () => {
  it('plays a relative address resolved against the app, and restarts the same word', async () => {
    const { play, element } = spyPlay();
    const player = createWordPlayer();
    await player.play('media/audio/colors/red.mp3');
    const audio = element();
    expect(audio.src).toBe(new URL('media/audio/colors/red.mp3', document.baseURI).href);

    // Puts the word part-way through, so that the second press has something to rewind; at 0 the
    // player leaves the position alone.
    audio.currentTime = 0.4;
    // Watched from the second press on: setting `src`, even to the same address, makes an element
    // load anew, so a repeated word must go through `currentTime` instead.
    const setSrc = vi.spyOn(audio, 'src', 'set');
    await player.play('media/audio/colors/red.mp3');
    expect(setSrc).not.toHaveBeenCalled();
    expect(audio.currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(2);

    await player.play('media/audio/colors/blue.mp3');
    expect(audio.src).toMatch(/media\/audio\/colors\/blue\.mp3$/);
    player.release();
  });

  it('plays out loud: never muted, at full volume, first press and later ones', async () => {
    const { element } = spyPlay();
    const player = createWordPlayer();
    // The same address twice takes both ways through the player: the first press makes the element
    // and sets its source, the second reuses them.
    for (const url of ['media/audio/colors/red.mp3', 'media/audio/colors/red.mp3']) {
      await player.play(url);
      expect([element().muted, element().volume]).toEqual([false, 1]);
    }
    player.release();
  });

  it('rejects when the element refuses to play', async () => {
    // The player hands back the promise of the element's own `play`, so the refusal reaches the
    // caller unchanged.
    spyPlay(() => Promise.reject(new DOMException('no source', 'NotSupportedError')));
    const player = createWordPlayer();
    await expect(player.play('media/audio/numbers/1.mp3')).rejects.toThrow('no source');
    player.release();
  });

  it('reports completions and element errors until released, then nothing', async () => {
    const { element } = spyPlay();
    const player = createWordPlayer();
    const completed = vi.fn();
    const failed = vi.fn();
    player.onComplete(completed);
    player.onError(failed);
    await player.play('media/audio/numbers/2.mp3');
    const audio = element();

    audio.dispatchEvent(new Event('ended'));
    audio.dispatchEvent(new Event('error'));
    expect(completed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0]![0]).toBeInstanceOf(Error);

    const pause = vi.spyOn(audio, 'pause');
    const load = vi.spyOn(audio, 'load');
    // Removing the address and then calling `load` makes the element let go of its file; pausing
    // alone would leave it held.
    player.release();
    expect(pause).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
    expect(audio.hasAttribute('src')).toBe(false);
    // The listeners went with the release, so both counts stay at 1 though the element still
    // receives events.
    audio.dispatchEvent(new Event('ended'));
    audio.dispatchEvent(new Event('error'));
    expect(completed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    await expect(player.play('media/audio/numbers/2.mp3')).rejects.toThrow('released');
  });

  it('counts live players, each release once', () => {
    // The counters belong to the module and earlier cases have moved them, so the counts are
    // compared with this start and not with zero.
    const start = liveWordPlayers();
    const a = createWordPlayer();
    const b = createWordPlayer();
    expect(liveWordPlayers()).toBe(start + 2);
    a.release();
    // A second release must change nothing: if it counted, the two would cancel both players and
    // the result would be start + 0 instead of start + 1.
    a.release();
    expect(liveWordPlayers()).toBe(start + 1);
    b.release();
    expect(liveWordPlayers()).toBe(start);
  });

  it.each([
    { start: 'finger down', end: 'playing' },
    { start: 'finger down', end: 'canplaythrough' },
    { start: 'press', end: 'playing' },
    { start: 'press', end: 'error' },
  ])('holds the still page from the $start until the word sends $end', async ({ start, end }) => {
    vi.useFakeTimers();
    const created = trackElements();
    // A `play` that never settles leaves the event as the thing that ends the wait. The player
    // races the two, so a promise that resolved at once would free the page before any event came.
    spyPlay(() => new Promise(() => {}));
    const player = createWordPlayer();
    if (start === 'press') void player.play('media/audio/animals/cat.mp3');
    else player.prepare('media/audio/animals/cat.mp3');
    let still = false;
    void stillPage().then(() => (still = true));
    // Half of the 1000 ms the player passes to `holdStill`, so the page is still held here for the
    // word's sake.
    await vi.advanceTimersByTimeAsync(500);
    expect(still).toBe(false);
    created[0]!.dispatchEvent(new Event(end));
    // Moves no time on; it lets the chain of promises behind the event run before the flag is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(still).toBe(true);
    player.release();
  });

  it('marks the press and the start of the sound for the browser tooling', async () => {
    const { element } = spyPlay();
    const player = createWordPlayer();
    await player.play('media/audio/numbers/5.mp3');
    expect(performance.getEntriesByName(kPlayRequestMark)).toHaveLength(1);
    element().dispatchEvent(new Event('playing'));
    expect(performance.getEntriesByName(kPlayingMark)).toHaveLength(1);
    await player.play('media/audio/numbers/5.mp3');
    // Still one after two presses, since the old mark of that name is cleared before the new one
    // is set.
    expect(performance.getEntriesByName(kPlayRequestMark)).toHaveLength(1);
    player.release();
  });
});

// A Web Audio context that decodes a file to a buffer naming its bytes, and
// keeps every buffer source it made.
class FakeSource {
  buffer: { tag: string } | null = null;
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  connect() {}
  disconnect() {}
  start() {
    this.started = true;
  }
  /**
   * Runs `onended` at once, as a real source also reports its end after a stop. A player that
   * forgot to detach its handler before stopping would therefore count a false completion here.
   */
  stop() {
    this.stopped = true;
    this.onended?.();
  }
  /** The buffer plays to its end. */
  end() {
    this.onended?.();
  }
}

/**
 * Returns the live list of sources in the order they were made, so a test reads what was played
 * from it. Call it before the player first needs its context.
 */
function fakeAudio(files: Map<string, string>) {
  const sources: FakeSource[] = [];
  class FakeContext {
    /**
     * Already running, so playing a buffer resolves without waiting for `resume`.
     */
    state = 'running';
    destination = {};
    constructor(readonly options: AudioContextOptions) {}
    createBufferSource() {
      const source = new FakeSource();
      sources.push(source);
      return source;
    }
    resume() {
      return Promise.resolve();
    }
    decodeAudioData(bytes: ArrayBuffer) {
      const tag = new TextDecoder().decode(bytes);
      // One second of one channel at the player's rate of 24000, which the kept-bytes check
      // further down relies on.
      return Promise.resolve({ tag, length: 24000, numberOfChannels: 1 });
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      // Looked up by the last part of the path at the time of the request, so a test can change
      // the map later and the next fetch gets the new content. A name not in the map answers 404.
      const body = files.get(new URL(address).pathname.split('/').pop()!);
      return Promise.resolve(new Response(body ?? '', { status: body ? 200 : 404 }));
    }),
  );
  return sources;
}

// A fresh player module for each case: its context and kept words start empty.
async function freshPlayers() {
  // One reset comes before both imports, so the player and the test share the same copy of the
  // voice module; `voicesChanged` called on another copy would not reach this player.
  vi.resetModules();
  return {
    ...(await import('./audio_player')),
    ...(await import('./voice_revisions')),
  };
}

// Every job waiting for a still page has run, and what it started has settled.
const settle = () => vi.runAllTimersAsync();

describe('the player’s choice between a decoded buffer and the element', () => {
  it('plays a word decoded ahead from its buffer, and reports its end', async () => {
    vi.useFakeTimers();
    const sources = fakeAudio(new Map([['cat.mp3', 'cat']]));
    const { play } = spyPlay();
    const { createWordPlayer } = await freshPlayers();
    const player = createWordPlayer();
    const completed = vi.fn();
    player.onComplete(completed);
    player.preload('media/audio/animals/cat.mp3');
    await settle();

    await player.play('media/audio/animals/cat.mp3');
    expect(sources.map((s) => [s.buffer?.tag, s.started])).toEqual([['cat', true]]);
    expect(play).not.toHaveBeenCalled();
    sources[0]!.end();
    expect(completed).toHaveBeenCalledTimes(1);

    // A press while it plays starts it again: the first start ends without a completion.
    await player.play('media/audio/animals/cat.mp3');
    await player.play('media/audio/animals/cat.mp3');
    // The first source ended by itself and was never stopped, the second was cut off by the next
    // press, and the third still sounds. The cut-off one adds no completion, so the count stays at
    // 1.
    expect(sources.map((s) => s.stopped)).toEqual([false, true, false]);
    expect(completed).toHaveBeenCalledTimes(1);
    player.release();
    expect(sources[2]!.stopped).toBe(true);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('plays a word not decoded yet through its element, and decodes it for the next press', async () => {
    vi.useFakeTimers();
    const sources = fakeAudio(new Map([['dog.mp3', 'dog']]));
    const { play, element } = spyPlay();
    const { createWordPlayer } = await freshPlayers();
    const player = createWordPlayer();
    await player.play('media/audio/animals/dog.mp3');
    expect(play).toHaveBeenCalledTimes(1);
    expect(element().src).toMatch(/media\/audio\/animals\/dog\.mp3$/);
    expect(sources).toEqual([]);

    await settle();
    // The stubbed `play` starts nothing, so the element is made to look as if it were sounding;
    // the player pauses an element only when it is not paused already.
    const pause = vi.spyOn(element(), 'paused', 'get').mockReturnValue(false);
    const stop = vi.spyOn(element(), 'pause');
    await player.play('media/audio/animals/dog.mp3');
    expect(play).toHaveBeenCalledTimes(1);
    expect(sources.map((s) => s.buffer?.tag)).toEqual(['dog']);
    // The element's word still sounding is stopped: one word at a time from one player.
    expect(stop).toHaveBeenCalled();
    pause.mockRestore();
    player.release();
  });

  it('a press right after the finger went down waits for the word’s decoding, not for an element', async () => {
    vi.useFakeTimers();
    const sources = fakeAudio(new Map([['goat.mp3', 'goat']]));
    const { play } = spyPlay();
    const { createWordPlayer } = await freshPlayers();
    const player = createWordPlayer();
    // Starts decoding at once, unlike `preload`, which waits for an idle moment, so the press on
    // the next line finds the decoding under way.
    player.prepare('media/audio/animals/goat.mp3');
    const pressed = player.play('media/audio/animals/goat.mp3');
    expect(sources).toEqual([]);
    await pressed;
    expect(play).not.toHaveBeenCalled();
    expect(sources.map((s) => [s.buffer?.tag, s.started])).toEqual([['goat', true]]);
    player.release();
  });

  it.each([
    { then: 'a second press', sounding: 1 },
    { then: 'a stop', sounding: 0 },
    { then: 'a release', sounding: 0 },
  ])('a press waiting for its word sounds no more after $then', async ({ then, sounding }) => {
    vi.useFakeTimers();
    const sources = fakeAudio(new Map([['hen.mp3', 'hen']]));
    const { play } = spyPlay();
    const { createWordPlayer } = await freshPlayers();
    const player = createWordPlayer();
    player.prepare('media/audio/animals/hen.mp3');
    const first = player.play('media/audio/animals/hen.mp3');
    // Each press or stop raises the player's count of presses. The first press remembers 1, finds
    // 2 when its word is ready, and gives up; the second still matches and sounds. A release is
    // checked by its own flag.
    if (then === 'a second press') void player.play('media/audio/animals/hen.mp3');
    else if (then === 'a stop') player.stop();
    else player.release();
    // The overtaken press resolves quietly rather than rejecting, so its caller sees no error.
    await first;
    await settle();
    expect(sources.filter((s) => s.started && !s.stopped)).toHaveLength(sounding);
    expect(play).not.toHaveBeenCalled();
    player.release();
  });

  it('two players sound at once, each with its own completion', async () => {
    vi.useFakeTimers();
    const sources = fakeAudio(
      new Map([
        ['cat.mp3', 'cat'],
        ['cow.mp3', 'cow'],
      ]),
    );
    const { createWordPlayer } = await freshPlayers();
    const [cat, cow] = [createWordPlayer(), createWordPlayer()];
    const ends = [vi.fn(), vi.fn()];
    cat.onComplete(ends[0]!);
    cow.onComplete(ends[1]!);
    cat.preload('media/audio/animals/cat.mp3');
    cow.preload('media/audio/animals/cow.mp3');
    await settle();
    await cat.play('media/audio/animals/cat.mp3');
    await cow.play('media/audio/animals/cow.mp3');
    expect(sources.map((s) => [s.buffer?.tag, s.stopped])).toEqual([
      ['cat', false],
      ['cow', false],
    ]);
    // Each player holds its own source and callbacks, so the end of the second leaves the first
    // sounding and uncounted.
    sources[1]!.end();
    expect(ends.map((end) => end.mock.calls.length)).toEqual([0, 1]);
    cat.release();
    cow.release();
  });

  it('a recorded voice replaces the word’s buffer: the old one is never played again', async () => {
    vi.useFakeTimers();
    const files = new Map([['1.mp3', 'shipped']]);
    const sources = fakeAudio(files);
    const { play } = spyPlay();
    const { createWordPlayer, voicesChanged } = await freshPlayers();
    const player = createWordPlayer();
    player.preload('media/audio/numbers/1.mp3');
    await settle();
    await player.play('media/audio/numbers/1.mp3');
    expect(sources.map((s) => s.buffer?.tag)).toEqual(['shipped']);

    files.set('1.mp3', 'recorded');
    // Takes the resolved address, the same form the player makes from a relative one before it
    // looks for a buffer.
    voicesChanged([new URL('media/audio/numbers/1.mp3', document.baseURI).href]);
    // Pressed before the new voice is decoded: it waits for the new voice, never the old buffer.
    await player.play('media/audio/numbers/1.mp3');
    expect(sources.map((s) => s.buffer?.tag)).toEqual(['shipped', 'recorded']);
    await player.play('media/audio/numbers/1.mp3');
    expect(sources.map((s) => s.buffer?.tag)).toEqual(['shipped', 'recorded', 'recorded']);
    expect(play).not.toHaveBeenCalled();
    player.release();
  });

  it('a page keeps its words until it is popped; a word two pages show stays for the other', async () => {
    vi.useFakeTimers();
    const sources = fakeAudio(new Map([['red.mp3', 'red']]));
    const { play } = spyPlay();
    const { createSoundShelf, createWordPlayer, keptSounds } = await freshPlayers();
    const [colours, game] = [createSoundShelf(), createSoundShelf()];
    const tile = createWordPlayer(colours);
    tile.preload('media/audio/colors/red.mp3');
    await settle();
    // A tile scrolled away leaves its word decoded for the page.
    tile.release();
    // 24000 samples of one channel at 4 bytes each make 96000 bytes. The tile's release frees
    // nothing because the shelf it was given belongs to the page.
    expect(keptSounds()).toMatchObject({ words: 1, bytes: 24000 * 4 });
    const again = createWordPlayer(colours);
    await again.play('media/audio/colors/red.mp3');
    expect(sources).toHaveLength(1);

    const round = createWordPlayer(game);
    // The word is decoded already, so this returns without a new load, but it also puts the word
    // on the game's shelf, which keeps it when the colours page lets go.
    await round.load('media/audio/colors/red.mp3');
    colours.release();
    expect(keptSounds().words).toBe(1);
    game.release();
    expect(keptSounds()).toMatchObject({ words: 0, bytes: 0 });
    // Once popped, a player of a new page plays the word through its element again.
    await createWordPlayer(createSoundShelf()).play('media/audio/colors/red.mp3');
    expect(play).toHaveBeenCalledTimes(1);
    // Still the one source from before the pages were released: the last press went to the
    // element, not to a kept buffer.
    expect(sources).toHaveLength(1);
  });

  it('a word that cannot be fetched or decoded plays through its element, which reports it', async () => {
    vi.useFakeTimers();
    // With no files each fetch answers 404, so the preload ends without a buffer and without an
    // error of its own.
    const sources = fakeAudio(new Map());
    const { play } = spyPlay(() =>
      Promise.reject(new DOMException('no source', 'NotSupportedError')),
    );
    const { createWordPlayer } = await freshPlayers();
    const player = createWordPlayer();
    player.preload('media/audio/numbers/9.mp3');
    await settle();
    // The message is the element's own, which shows that the failed preload was not what the press
    // reported.
    await expect(player.play('media/audio/numbers/9.mp3')).rejects.toThrow('no source');
    expect(play).toHaveBeenCalledTimes(1);
    expect(sources).toEqual([]);
    player.release();
  });
});
