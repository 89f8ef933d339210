// The app's audio player: one Web Audio context for the page, each word decoded
// ahead into a buffer kept for the page that shows it, and a media element for
// a word whose buffer is not ready yet. This is the only module that touches
// the audio API; tiles, the game and the voices page see the small WordPlayer
// interface.
import { holdStill, idleMoment, queueBuild } from './still_page';
import {
  createSoundShelf,
  decodingNow,
  keep,
  keptBytes,
  readyBuffer,
  type Shelf,
  type SoundShelf,
} from './sound_shelf';
import { playableAddress } from './voice_revisions';

export { createSoundShelf, type SoundShelf } from './sound_shelf';

export interface WordPlayer {
  /** Plays the sound at `url` (relative to the app) from its start; rejects when it cannot. */
  play(url: string): Promise<void>;
  /** `cb` runs each time a sound plays to its end. */
  onComplete(cb: () => void): void;
  /** `cb` runs when the source cannot be loaded or played after the request was made. */
  onError(cb: (error: unknown) => void): void;
  /** Decodes the sound ahead of the first press, at the first idle moment (within half a second). */
  preload(url: string): void;
  /** The finger is down on the speaker, its press is coming: a word not decoded yet starts loading and decoding. */
  prepare(url: string): void;
  /** Stops the sound and drops what the player holds; no callback runs afterwards. */
  release(): void;
}

/** A player that can also load a sound at once and tell when it is ready (the game's rounds). */
export interface LoadableWordPlayer extends WordPlayer {
  /** Loads the sound now; resolves once it can play, rejects when it cannot load. */
  load(url: string): Promise<void>;
  /** Stops the sound, keeping it loaded; no completion runs for it. */
  stop(): void;
}

/** Marks for the browser tooling: the press, and the moment the sound starts (its address). */
export const kPlayRequestMark = 'zuvo:play-request';
export const kPlayingMark = 'zuvo:playing';

// The context's rate: every kept word is held at it, 4 bytes a sample. The
// shipped words are 16 kHz and a recorded voice's Opus at 24 kbit/s carries
// nothing above 12 kHz, so 24 kHz loses neither and holds half of what the
// output's usual 48 kHz would.
const kContextRate = 24000;

let context: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (context) return context;
  if (typeof AudioContext === 'undefined') return null;
  try {
    context = new AudioContext({ sampleRate: kContextRate, latencyHint: 'interactive' });
  } catch {
    return null;
  }
  return context;
}

// Decoding runs off the main thread, resampled to the context's rate.
function decodeWord(bytes: ArrayBuffer): Promise<AudioBuffer> {
  const decoder = audioContext();
  if (!decoder) return Promise.reject(new Error('no Web Audio'));
  return decoder.decodeAudioData(bytes);
}

/** Bytes the kept words hold now, how many words they are, and the rate they are held at. */
export function keptSounds(): { words: number; bytes: number; rate: number } {
  return { ...keptBytes(), rate: context?.sampleRate ?? 0 };
}

/**
 * Makes the audio context once the page is still. Opening the audio output is
 * the costliest step of a first word (about 50 ms on a slow phone): made ahead,
 * it stays off the tap that opens a page, which then only lets it run (until a
 * tap, the browser keeps it silent).
 */
export function openAudioAhead(): void {
  queueBuild(() => void audioContext());
}

/**
 * Makes the page's audio context if it is not made yet, and lets it run; call
 * from a tap (the card that opens a page), so the output runs before the first word.
 */
export function wakeAudio(): void {
  const made = audioContext();
  if (made && made.state !== 'running') made.resume().catch(() => {});
}

let made = 0;
let released = 0;

/** Players made and not yet released; a tile that leaks its player shows up here. */
export function liveWordPlayers(): number {
  return made - released;
}

function absolute(url: string): string {
  return new URL(url, document.baseURI).href;
}

// Only the latest mark of each name is kept, so a long session does not grow
// the performance buffer; the tooling reads it right after each press.
function mark(name: string, url: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(name);
  performance.mark(name, { detail: url });
}

// A tile's word is decoded ahead at the first idle moment after its tile is
// built, not once the page is still: a child presses a word as soon as its tile
// shows. Decoding runs off the main thread; on it, only the caches' answers and
// the handing over of the samples (a few small tasks).
const kAheadWithinMs = 500;

// A word pressed for the first time is decoded for the next press once it has
// started and the page is still.
const kLoadAhead = { ahead: true, seenOnly: true };

// From the finger going down on a speaker whose word is not decoded, until that
// word sounds through its element (or its load ends without a press, or it
// fails), the work that waits for a still page waits for the word: every step
// of the element's load is a main-thread task that would queue behind a
// picture or an animation being built (about 20 ms each on a slow phone).
const kStartEvents = ['playing', 'canplaythrough', 'error', 'emptied'] as const;
const kStartHoldMs = 1000;

function soundingOrLoaded(audio: HTMLAudioElement): Promise<void> {
  return new Promise((done) => {
    const end = () => {
      kStartEvents.forEach((type) => audio.removeEventListener(type, end));
      done();
    };
    kStartEvents.forEach((type) => audio.addEventListener(type, end));
  });
}

function mediaError(audio: HTMLAudioElement): Error {
  const code = audio.error?.code ?? 0;
  const detail = audio.error?.message || 'unknown';
  return new Error(`media error ${code} (${detail}) for ${audio.currentSrc || audio.src}`);
}

/**
 * A player of its own for a tile, a game word or a page's "Listen". Given a
 * page's shelf, the words it decodes stay decoded for that page; without one
 * they are kept until the player is released.
 */
export function createWordPlayer(shelf?: SoundShelf): LoadableWordPlayer {
  made += 1;
  const own = shelf ? null : (createSoundShelf() as Shelf);
  const words = (shelf ?? own) as Shelf;
  let isReleased = false;
  // Counts presses (and stops), so a press waiting for its word's decoding
  // plays nothing once a newer one has come.
  let presses = 0;
  let cancelPreload: (() => void) | null = null;
  let source: AudioBufferSourceNode | null = null;
  let media: HTMLAudioElement | null = null;
  const completions: (() => void)[] = [];
  const errors: ((error: unknown) => void)[] = [];

  const completed = () => completions.forEach((cb) => cb());
  const onMediaError = () => {
    if (!media) return;
    const error = mediaError(media);
    errors.forEach((cb) => cb(error));
  };
  const onPlaying = () => media && mark(kPlayingMark, media.currentSrc);

  // The element is made for the first word that is not decoded when it is asked for.
  const element = (): HTMLAudioElement => {
    if (media) return media;
    media = new Audio();
    media.preload = 'none';
    media.addEventListener('ended', completed);
    media.addEventListener('error', onMediaError);
    media.addEventListener('playing', onPlaying);
    return media;
  };
  const setSource = (audio: HTMLAudioElement, address: string) => {
    const playable = playableAddress(address);
    if (audio.src !== playable) audio.src = playable;
  };
  const stopSource = () => {
    const playing = source;
    source = null;
    if (!playing) return;
    playing.onended = null;
    playing.stop();
    playing.disconnect();
  };
  const stopMedia = () => {
    if (media && !media.paused) media.pause();
  };
  const cancelIdlePreload = () => {
    cancelPreload?.();
    cancelPreload = null;
  };

  const playBuffer = (buffer: AudioBuffer, output: AudioContext, address: string) => {
    stopSource();
    const node = output.createBufferSource();
    node.buffer = buffer;
    node.connect(output.destination);
    node.onended = () => {
      if (source !== node) return;
      source = null;
      node.disconnect();
      completed();
    };
    node.start();
    source = node;
    stopMedia();
    mark(kPlayRequestMark, address);
    mark(kPlayingMark, playableAddress(address));
    // The press is a tap: a context not running yet may start now.
    if (output.state === 'running') return Promise.resolve();
    return output.resume().then(() => {
      if (output.state !== 'running') throw new Error('the audio output did not start');
    });
  };

  const playMedia = (address: string) => {
    stopSource();
    const audio = element();
    mark(kPlayRequestMark, address);
    const playable = playableAddress(address);
    if (audio.src !== playable) {
      audio.src = playable;
    } else if (audio.error) {
      // The last attempt failed: load again so the next press really retries.
      audio.load();
    } else if (audio.currentTime !== 0) {
      // A press while the word plays starts it again from the beginning. A
      // word loaded ahead is not sought again: a seek makes the press wait
      // for the element to load its start anew.
      audio.currentTime = 0;
    }
    const wasPaused = audio.paused;
    const played = audio.play();
    // A word playing already just starts again: nothing to wait for.
    if (wasPaused) void holdStill(Promise.race([soundingOrLoaded(audio), played]), kStartHoldMs);
    return played;
  };

  const playThroughElement = (address: string) => {
    cancelIdlePreload();
    // The press is a tap: the context made or resumed now plays the next press.
    wakeAudio();
    const played = playMedia(address);
    // Decoded for next time, once the word has started and the page is still.
    cancelPreload = queueBuild(() => {
      cancelPreload = null;
      keep(words, address, decodeWord);
    }, kLoadAhead);
    return played;
  };

  // The word is being decoded (its tile was just built, or the finger has just
  // gone down on it): it sounds from its buffer the moment that is ready, which
  // is sooner than an element could load it; only a word that cannot be
  // decoded falls to the element.
  const playOnceDecoded = (
    decoding: Promise<AudioBuffer | null>,
    output: AudioContext,
    address: string,
  ) => {
    const press = presses;
    stopSource();
    stopMedia();
    wakeAudio();
    void holdStill(decoding, kStartHoldMs);
    return decoding.then(() => {
      if (isReleased || press !== presses) return;
      const buffer = readyBuffer(address);
      return buffer ? playBuffer(buffer, output, address) : playThroughElement(address);
    });
  };

  return {
    play(url) {
      if (isReleased) return Promise.reject(new Error('player released'));
      presses += 1;
      try {
        const address = absolute(url);
        const buffer = readyBuffer(address);
        const output = audioContext();
        if (buffer && output) return playBuffer(buffer, output, address);
        const decoding = output && decodingNow(address);
        if (decoding && output) return playOnceDecoded(decoding, output, address);
        return playThroughElement(address);
      } catch (error) {
        return Promise.reject(error);
      }
    },
    onComplete(cb) {
      if (!isReleased) completions.push(cb);
    },
    onError(cb) {
      if (!isReleased) errors.push(cb);
    },
    preload(url) {
      if (isReleased) return;
      cancelIdlePreload();
      let wanted = true;
      cancelPreload = () => (wanted = false);
      void idleMoment(kAheadWithinMs).then(() => {
        if (!wanted || isReleased) return;
        cancelPreload = null;
        try {
          keep(words, absolute(url), decodeWord);
        } catch {
          // A malformed address fails again, and is logged, on the press.
        }
      });
    },
    prepare(url) {
      if (isReleased) return;
      let address: string;
      try {
        address = absolute(url);
      } catch {
        return;
      }
      if (readyBuffer(address)) return;
      cancelIdlePreload();
      // Decoding from now on, the press plays from the buffer; nothing that
      // waits for a still page starts before it is ready.
      const decoding = audioContext() ? keep(words, address, decodeWord)?.decoding : null;
      if (decoding) {
        void holdStill(decoding, kStartHoldMs);
        return;
      }
      const audio = element();
      void holdStill(soundingOrLoaded(audio), kStartHoldMs);
      audio.preload = 'auto';
      setSource(audio, address);
    },
    async load(url) {
      if (isReleased) throw new Error('player released');
      cancelIdlePreload();
      const address = absolute(url);
      const decoding = keep(words, address, decodeWord)?.decoding;
      if (readyBuffer(address) || (decoding && (await decoding) && readyBuffer(address))) return;
      // Not decodable here: the element loads it, and tells why it cannot.
      const audio = element();
      await new Promise<void>((done, fail) => {
        const settle = () => {
          audio.removeEventListener('canplaythrough', ready);
          audio.removeEventListener('error', failed);
        };
        const ready = () => {
          settle();
          done();
        };
        const failed = () => {
          settle();
          fail(mediaError(audio));
        };
        audio.addEventListener('canplaythrough', ready);
        audio.addEventListener('error', failed);
        audio.preload = 'auto';
        // A word loaded for the game's next round is one the child is about to hear.
        void holdStill(soundingOrLoaded(audio), kStartHoldMs);
        setSource(audio, address);
        if (audio.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA) ready();
      });
    },
    stop() {
      if (isReleased) return;
      presses += 1;
      stopSource();
      if (media && !media.paused) {
        media.pause();
        media.currentTime = 0;
      }
    },
    release() {
      if (isReleased) return;
      isReleased = true;
      released += 1;
      cancelIdlePreload();
      completions.length = 0;
      errors.length = 0;
      stopSource();
      own?.release();
      if (!media) return;
      media.removeEventListener('ended', completed);
      media.removeEventListener('error', onMediaError);
      media.removeEventListener('playing', onPlaying);
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
}

let bytesPlaying: AudioBufferSourceNode | null = null;

/**
 * Plays `bytes` (any file the browser decodes), such as a pack's recording
 * before it is kept, stopping the one played before; call from a tap.
 */
export async function playBytes(bytes: Uint8Array): Promise<void> {
  const output = audioContext();
  if (!output) throw new Error('no audio output');
  // Resumed inside the tap, before the decoding's wait.
  const running = output.resume();
  const buffer = await output.decodeAudioData(bytes.slice().buffer);
  await running;
  bytesPlaying?.stop();
  const node = output.createBufferSource();
  node.buffer = buffer;
  node.connect(output.destination);
  node.start();
  bytesPlaying = node;
}
