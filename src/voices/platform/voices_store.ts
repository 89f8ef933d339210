// The recordings of this phone, kept in their own cache under the address of
// the sound each one replaces; the service worker answers that address from
// here first. The only module of the page that writes the voices cache.
//
// Every change keeps the voice the word had before in a cache of its own (one
// step per word: a second change keeps only the voice just before it), so
// "Undo" can bring exactly that voice back, or the shipped sound.
import { kVoiceCache, kVoiceUndoCache } from '../../platform/offline_media';
import { voicesChanged } from '../../platform/voice_revisions';

export interface StoredVoice {
  /** The absolute address of the word's shipped sound. */
  readonly address: string;
  /** Seconds of sound. */
  readonly duration: number;
  /** The Content-Type it is served with. */
  readonly type: string;
  /** Who speaks it, as a pack named them; null for a recording made on this phone. */
  readonly speaker: string | null;
}

export interface VoiceToStore {
  readonly address: string;
  readonly bytes: Uint8Array;
  readonly type: string;
  readonly duration: number;
  /** The pack's speaker; left out for a recording made on this phone. */
  readonly speaker?: string;
}

const kDurationHeader = 'X-Voice-Duration';
// Header values are Latin-1: the name is kept percent-encoded.
const kSpeakerHeader = 'X-Voice-Speaker';
// An undo entry saying that the word had no voice of its own before.
const kNoneHeader = 'X-Voice-None';

function fromResponse(address: string, response: Response): StoredVoice {
  const speaker = response.headers.get(kSpeakerHeader);
  return {
    address,
    duration: Number(response.headers.get(kDurationHeader)) || 0,
    type: response.headers.get('Content-Type') ?? '',
    speaker: speaker ? decodeURIComponent(speaker) : null,
  };
}

function open(name = kVoiceCache): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('No cache storage'));
  return caches.open(name);
}

/** Keeps what each of `addresses` holds now as the voice "Undo" brings back. */
async function keepForUndo(cache: Cache, addresses: readonly string[]): Promise<void> {
  const undo = await open(kVoiceUndoCache);
  await Promise.all(
    addresses.map(async (address) => {
      const now = await cache.match(address);
      await undo.put(address, now ?? new Response(null, { headers: { [kNoneHeader]: '1' } }));
    }),
  );
}

/** Every recording kept, by address. */
export async function listVoices(): Promise<Map<string, StoredVoice>> {
  const cache = await open();
  const voices = new Map<string, StoredVoice>();
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (response) voices.set(request.url, fromResponse(request.url, response));
  }
  return voices;
}

/** Keeps the given voices, replacing what those words had; all are written before any is announced. */
export async function putVoices(voices: readonly VoiceToStore[]): Promise<void> {
  const cache = await open();
  await keepForUndo(
    cache,
    voices.map((voice) => voice.address),
  );
  await Promise.all(
    voices.map((voice) =>
      cache.put(
        voice.address,
        new Response(voice.bytes.slice().buffer, {
          headers: {
            'Content-Type': voice.type,
            'Content-Length': String(voice.bytes.length),
            'Cache-Control': 'no-store',
            [kDurationHeader]: voice.duration.toFixed(3),
            ...(voice.speaker ? { [kSpeakerHeader]: encodeURIComponent(voice.speaker) } : {}),
          },
        }),
      ),
    ),
  );
  voicesChanged(voices.map((voice) => voice.address));
}

/** Drops the recording at `address`: the shipped sound answers again. */
export async function removeVoice(address: string): Promise<void> {
  const cache = await open();
  await keepForUndo(cache, [address]);
  await cache.delete(address);
  voicesChanged([address]);
}

/** The words whose last change can be undone. */
export async function listUndoable(): Promise<Set<string>> {
  const undo = await open(kVoiceUndoCache);
  return new Set((await undo.keys()).map((request) => request.url));
}

/**
 * Brings back the voice the word at `address` had before its last change;
 * resolves to it, or to null when that was the shipped sound.
 */
export async function undoVoice(address: string): Promise<StoredVoice | null> {
  const [cache, undo] = await Promise.all([open(), open(kVoiceUndoCache)]);
  const before = await undo.match(address);
  if (!before) throw new Error(`Nothing to undo for ${address}`);
  let voice: StoredVoice | null = null;
  if (before.headers.has(kNoneHeader)) await cache.delete(address);
  else {
    voice = fromResponse(address, before);
    await cache.put(address, before);
  }
  await undo.delete(address);
  voicesChanged([address]);
  return voice;
}

/** The bytes of the recording at `address`, or null when there is none. */
export async function readVoice(
  address: string,
): Promise<{ voice: StoredVoice; bytes: Uint8Array } | null> {
  const cache = await open();
  const response = await cache.match(address);
  if (!response) return null;
  return {
    voice: fromResponse(address, response),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}
