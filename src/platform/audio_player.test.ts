import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWordPlayer, kPlayingMark, kPlayRequestMark, liveWordPlayers } from './audio_player';
import { queueBuild, stillPage } from './still_page';

// The <audio> element behind a player: the one that `play` was called on.
function spyPlay(result: () => Promise<void> = () => Promise.resolve()) {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(result);
  const element = () => play.mock.contexts.at(-1) as HTMLAudioElement;
  return { play, element };
}

// The <audio> elements made from here on, in order.
function trackElements(): HTMLAudioElement[] {
  const created: HTMLAudioElement[] = [];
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

    audio.currentTime = 0.4;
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
    for (const url of ['media/audio/colors/red.mp3', 'media/audio/colors/red.mp3']) {
      await player.play(url);
      expect([element().muted, element().volume]).toEqual([false, 1]);
    }
    player.release();
  });

  it('rejects when the element refuses to play', async () => {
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
    player.release();
    expect(pause).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
    expect(audio.hasAttribute('src')).toBe(false);
    audio.dispatchEvent(new Event('ended'));
    audio.dispatchEvent(new Event('error'));
    expect(completed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    await expect(player.play('media/audio/numbers/2.mp3')).rejects.toThrow('released');
  });

  it('counts live players, each release once', () => {
    const start = liveWordPlayers();
    const a = createWordPlayer();
    const b = createWordPlayer();
    expect(liveWordPlayers()).toBe(start + 2);
    a.release();
    a.release();
    expect(liveWordPlayers()).toBe(start + 1);
    b.release();
    expect(liveWordPlayers()).toBe(start);
  });

  it('loads words ahead one per frame in the order asked, and not at all when released first', async () => {
    vi.useFakeTimers();
    const created = trackElements();
    const [first, dropped, last] = [createWordPlayer(), createWordPlayer(), createWordPlayer()];
    first.preload('media/audio/animals/cat.mp3');
    dropped.preload('media/audio/animals/dog.mp3');
    last.preload('media/audio/animals/cow.mp3');
    expect(created.map((audio) => audio.hasAttribute('src'))).toEqual([false, false, false]);
    dropped.release();
    for (let frame = 0; frame < 20 && !created[0]!.hasAttribute('src'); frame++) {
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(created[0]!.preload).toBe('auto');
    expect(created[0]!.src).toMatch(/media\/audio\/animals\/cat\.mp3$/);
    expect(created[2]!.hasAttribute('src')).toBe(false);
    await vi.runAllTimersAsync();
    expect(created[2]!.src).toMatch(/media\/audio\/animals\/cow\.mp3$/);
    expect(created[1]!.hasAttribute('src')).toBe(false);
    first.release();
    last.release();
  });

  it('loads the words ahead of the animations waiting to be built, one job a frame', async () => {
    vi.useFakeTimers();
    const created = trackElements();
    const done: string[] = [];
    const frameOf = new Map<string, number>();
    let frame = 0;
    const finish = (what: string) => {
      done.push(what);
      frameOf.set(what, frame);
    };
    queueBuild(() => finish('lion animation'));
    queueBuild(() => finish('dog animation'));
    const [cat, dog] = [createWordPlayer(), createWordPlayer()];
    cat.preload('media/audio/animals/cat.mp3');
    dog.preload('media/audio/animals/dog.mp3');
    for (const audio of created) {
      const setSrc = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!.set!;
      vi.spyOn(audio, 'src', 'set').mockImplementation(function (this: HTMLAudioElement, url) {
        finish(url.split('/').pop()!);
        setSrc.call(this, url);
      });
    }
    for (; frame < 20 && done.length < 4; frame++) {
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(done).toEqual(['cat.mp3', 'dog.mp3', 'lion animation', 'dog animation']);
    expect(new Set(frameOf.values()).size).toBe(4);
    cat.release();
    dog.release();
  });

  it('loads at once when the finger goes down, and the press then plays without a seek', async () => {
    vi.useFakeTimers();
    const created = trackElements();
    const { play } = spyPlay();
    const player = createWordPlayer();
    player.preload('media/audio/animals/cat.mp3');
    player.prepare('media/audio/animals/cat.mp3');
    const audio = created[0]!;
    expect(audio.preload).toBe('auto');
    expect(audio.src).toMatch(/media\/audio\/animals\/cat\.mp3$/);
    const setSrc = vi.spyOn(audio, 'src', 'set');
    await vi.runAllTimersAsync();
    expect(setSrc).not.toHaveBeenCalled();

    const seek = vi.spyOn(audio, 'currentTime', 'set');
    await player.play('media/audio/animals/cat.mp3');
    expect(play).toHaveBeenCalledTimes(1);
    expect(setSrc).not.toHaveBeenCalled();
    expect(seek).not.toHaveBeenCalled();
    player.release();
  });

  it.each([
    { start: 'finger down', end: 'playing' },
    { start: 'finger down', end: 'canplaythrough' },
    { start: 'press', end: 'playing' },
    { start: 'press', end: 'error' },
  ])('holds the still page from the $start until the word sends $end', async ({ start, end }) => {
    vi.useFakeTimers();
    const created = trackElements();
    spyPlay(() => new Promise(() => {}));
    const player = createWordPlayer();
    if (start === 'press') void player.play('media/audio/animals/cat.mp3');
    else player.prepare('media/audio/animals/cat.mp3');
    let still = false;
    void stillPage().then(() => (still = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(still).toBe(false);
    created[0]!.dispatchEvent(new Event(end));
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
    expect(performance.getEntriesByName(kPlayRequestMark)).toHaveLength(1);
    player.release();
  });
});
