// The recordings of this phone, kept in their own cache under the address of
// the sound each one replaces; the service worker answers that address from
// here first. The only module of the page that writes the voices cache.
import { kVoiceCache } from './offline_media';
import { voicesChanged } from './voice_revisions';

export interface StoredVoice {
  /** The absolute address of the word's shipped sound. */
  readonly address: string;
  /** Seconds of sound. */
  readonly duration: number;
  /** The Content-Type it is served with. */
  readonly type: string;
}

export interface VoiceToStore {
  readonly address: string;
  readonly bytes: Uint8Array;
  readonly type: string;
  readonly duration: number;
}

const kDurationHeader = 'X-Voice-Duration';

function fromResponse(address: string, response: Response): StoredVoice {
  return {
    address,
    duration: Number(response.headers.get(kDurationHeader)) || 0,
    type: response.headers.get('Content-Type') ?? '',
  };
}

function open(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('No cache storage'));
  return caches.open(kVoiceCache);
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
  await cache.delete(address);
  voicesChanged([address]);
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
