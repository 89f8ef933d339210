// The tile's audio player: one <audio> element per tile. This is the only module
// that touches HTMLAudioElement; tiles see the small WordPlayer interface.
import { holdStill, queueBuild } from './still_page';
import { warmSound } from './sound_cache';
import { playableAddress } from './voice_revisions';

export interface WordPlayer {
  /** Plays the sound at `url` (relative to the app) from its start; rejects when it cannot. */
  play(url: string): Promise<void>;
  /** `cb` runs each time a sound plays to its end. */
  onComplete(cb: () => void): void;
  /** `cb` runs when the source cannot be loaded or played after the request was made. */
  onError(cb: (error: unknown) => void): void;
  /** Starts loading the sound ahead of the first press, once the page is still (one word a frame). */
  preload(url: string): void;
  /** Starts loading the sound now: the finger is down on the speaker, its press is coming. */
  prepare(url: string): void;
  /** Stops the sound and drops the element's resource; no callback runs afterwards. */
  release(): void;
}

/** A player that can also load a sound at once and tell when it is ready (the game's rounds). */
export interface LoadableWordPlayer extends WordPlayer {
  /** Loads the sound now; resolves once it can play through, rejects when it cannot load. */
  load(url: string): Promise<void>;
  /** Stops the sound and rewinds it, keeping it loaded; no completion runs for it. */
  stop(): void;
}

/** Marks for the browser tooling: the press, and the moment the sound starts. */
export const kPlayRequestMark = 'zuvo:play-request';
export const kPlayingMark = 'zuvo:playing';

let made = 0;
let released = 0;

/** Players made and not yet released; a tile that leaks its player shows up here. */
export function liveWordPlayers(): number {
  return made - released;
}

// A word whose voice changed in this page is loaded afresh, not from the media cache.
function resolve(url: string): string {
  return playableAddress(new URL(url, document.baseURI).href);
}

// Only the latest mark of each name is kept, so a long session does not grow
// the performance buffer; the tooling reads it right after each press.
function mark(name: string, url: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(name);
  performance.mark(name, { detail: url });
}

// A tile's word is loaded ahead once the page the child sees is still (after
// its transition; the covered home's cards may still be rising), one word a
// frame in the order the tiles were made, before the animations waiting to be
// built: each load is a handful of main-thread steps that would queue behind
// them, and a press before its word has loaded waits for all of those steps. A
// press before then loads its word when the finger goes down on the speaker.
const kLoadAhead = { ahead: true, seenOnly: true };

// From the finger going down on a speaker until its word sounds (or its load
// ends without a press, or it fails), the work that waits for a still page waits for the
// word: every step of the element's load is a main-thread task that would queue
// behind a picture or an animation being built (about 20 ms each on a slow phone).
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

export function createWordPlayer(): LoadableWordPlayer {
  made += 1;
  const audio = new Audio();
  audio.preload = 'none';
  let isReleased = false;
  let cancelPreload: (() => void) | null = null;
  let cancelWarm = () => {};
  const completions: (() => void)[] = [];
  const errors: ((error: unknown) => void)[] = [];

  const onEnded = () => completions.forEach((cb) => cb());
  const onError = () => {
    const error = mediaError(audio);
    errors.forEach((cb) => cb(error));
  };
  const onPlaying = () => mark(kPlayingMark, audio.currentSrc);
  audio.addEventListener('ended', onEnded);
  audio.addEventListener('error', onError);
  audio.addEventListener('playing', onPlaying);

  const setSource = (url: string) => {
    const address = resolve(url);
    if (audio.src !== address) audio.src = address;
  };
  const loadAhead = (url: string) => {
    audio.preload = 'auto';
    try {
      setSource(url);
    } catch {
      // A malformed address fails again, and is logged, on the press.
    }
  };
  const cancelIdlePreload = () => {
    cancelPreload?.();
    cancelPreload = null;
  };

  return {
    play(url) {
      if (isReleased) return Promise.reject(new Error('player released'));
      cancelIdlePreload();
      mark(kPlayRequestMark, url);
      try {
        const address = resolve(url);
        if (audio.src !== address) {
          audio.src = address;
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
        if (wasPaused)
          void holdStill(Promise.race([soundingOrLoaded(audio), played]), kStartHoldMs);
        return played;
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
      if (isReleased || audio.getAttribute('src')) return;
      cancelIdlePreload();
      cancelPreload = queueBuild(() => {
        cancelPreload = null;
        if (isReleased || audio.getAttribute('src')) return;
        loadAhead(url);
        // Keeping the sound for offline use (a fetch of its own and the cache's
        // bookkeeping, about 12 ms of main thread a word on a slow phone) waits
        // behind the animations and pictures the page still has to build, and
        // for the covered pages to come to rest; a press does not cancel it.
        cancelWarm = queueBuild(() => void warmSound(url));
      }, kLoadAhead);
    },
    prepare(url) {
      if (isReleased) return;
      cancelIdlePreload();
      void holdStill(soundingOrLoaded(audio), kStartHoldMs);
      loadAhead(url);
    },
    load(url) {
      if (isReleased) return Promise.reject(new Error('player released'));
      cancelIdlePreload();
      return new Promise<void>((done, fail) => {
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
        void warmSound(url);
        // A word loaded for the game's next round is one the child is about to hear.
        void holdStill(soundingOrLoaded(audio), kStartHoldMs);
        try {
          setSource(url);
        } catch (error) {
          settle();
          fail(error);
          return;
        }
        if (audio.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA) ready();
      });
    },
    stop() {
      if (isReleased || audio.paused) return;
      audio.pause();
      audio.currentTime = 0;
    },
    release() {
      if (isReleased) return;
      isReleased = true;
      released += 1;
      cancelIdlePreload();
      cancelWarm();
      completions.length = 0;
      errors.length = 0;
      audio.removeEventListener('ended', onEnded);
      audio.removeEventListener('error', onError);
      audio.removeEventListener('playing', onPlaying);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
