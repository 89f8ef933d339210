// The words each page keeps decoded, by the word's sound address: read from
// the caches as a press of the word would get it (a voice recorded on this
// phone first), decoded by the audio player, dropped when the last page that
// keeps a word is popped, decoded again when the word's voice changes.
import { kSoundCache, kVoiceCache } from './offline_media';
import { warmSound } from './sound_cache';
import { onVoicesChanged, playableAddress } from './voice_revisions';

/** The words a page keeps decoded; releasing it drops those no other page keeps. */
export interface SoundShelf {
  release(): void;
}

export interface Shelf extends SoundShelf {
  readonly words: Set<string>;
  released: boolean;
}

/** Turns a sound file's bytes into samples (the audio player's context does it). */
export type Decode = (bytes: ArrayBuffer) => Promise<AudioBuffer>;

interface Kept {
  /** The address the bytes were read for: a change of the word's voice gives a new one. */
  playable: string;
  readonly decodeWith: Decode;
  buffer: AudioBuffer | null;
  decoding: Promise<AudioBuffer | null> | null;
  readonly shelves: Set<Shelf>;
}

/** By the word's absolute address. */
const kept = new Map<string, Kept>();

export function createSoundShelf(): SoundShelf {
  const shelf: Shelf = {
    words: new Set(),
    released: false,
    release() {
      if (shelf.released) return;
      shelf.released = true;
      for (const address of shelf.words) {
        const entry = kept.get(address);
        entry?.shelves.delete(shelf);
        if (entry && entry.shelves.size === 0) kept.delete(address);
      }
      shelf.words.clear();
    },
  };
  return shelf;
}

/** Bytes the kept buffers hold now, and how many words they are. */
export function keptBytes(): { words: number; bytes: number } {
  let words = 0;
  let bytes = 0;
  for (const { buffer } of kept.values()) {
    if (!buffer) continue;
    words += 1;
    bytes += buffer.length * buffer.numberOfChannels * Float32Array.BYTES_PER_ELEMENT;
  }
  return { words, bytes };
}

// A word's bytes as a press of it would get them: a voice recorded on this
// phone first, then the sound cache (filled from the network when missing).
async function readSound(address: string): Promise<ArrayBuffer> {
  if (typeof caches !== 'undefined') {
    // Both caches are asked at once: each answer is a task of its own on a busy page.
    const [voice, cached] = await Promise.all([
      caches.match(address, { cacheName: kVoiceCache }),
      caches.match(address, { cacheName: kSoundCache }),
    ]);
    if (voice) return voice.arrayBuffer();
    const sound =
      cached ??
      ((await warmSound(address)) ? await caches.match(address, { cacheName: kSoundCache }) : null);
    if (sound) return sound.arrayBuffer();
  }
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${response.status} for ${address}`);
  return response.arrayBuffer();
}

function decode(address: string, entry: Kept): void {
  const playable = playableAddress(address);
  entry.playable = playable;
  entry.buffer = null;
  const current = () => kept.get(address) === entry && entry.playable === playable;
  const decoding = readSound(address)
    .then(entry.decodeWith)
    .then(
      (buffer) => {
        if (current()) entry.buffer = buffer;
        return buffer;
      },
      // A word that cannot be read or decoded plays through its element, which reports why.
      () => null,
    )
    .finally(() => {
      if (entry.decoding === decoding) entry.decoding = null;
    });
  entry.decoding = decoding;
}

/** Keeps the word decoded for `shelf`; starts decoding it unless it is decoded or on its way. */
export function keep(shelf: Shelf, address: string, decodeWith: Decode): Kept | null {
  if (shelf.released) return null;
  let entry = kept.get(address);
  if (!entry) {
    entry = { playable: '', decodeWith, buffer: null, decoding: null, shelves: new Set() };
    kept.set(address, entry);
  }
  entry.shelves.add(shelf);
  shelf.words.add(address);
  if (entry.playable !== playableAddress(address) || (!entry.buffer && !entry.decoding)) {
    decode(address, entry);
  }
  return entry;
}

/** The word's decoding under way for its voice of now: resolves with its buffer, or null when it cannot be decoded. */
export function decodingNow(address: string): Promise<AudioBuffer | null> | null {
  const entry = kept.get(address);
  return entry?.decoding && entry.playable === playableAddress(address) ? entry.decoding : null;
}

/** The word's buffer, when it holds the word's voice of now. */
export function readyBuffer(address: string): AudioBuffer | null {
  const entry = kept.get(address);
  return entry?.buffer && entry.playable === playableAddress(address) ? entry.buffer : null;
}

// A recorded voice that replaces a word replaces its buffer.
onVoicesChanged((addresses) => {
  for (const address of addresses) {
    const entry = kept.get(address);
    if (entry) decode(address, entry);
  }
});
