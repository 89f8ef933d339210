// Keeps a word's sound for offline use. An <audio> element asks for byte ranges
// while it plays, and a partial answer cannot be cached, so a sound is put into
// the sound cache whole, ahead of its first play; the service worker then cuts
// the ranges from the cached file. A sound on another origin is kept only when
// that origin allows reading it (CORS); otherwise it keeps coming from the network.
import { kSoundCache, storeWhole } from './offline_media';

const pending = new Map<string, Promise<boolean>>();

/** Fetches the sound at `url` (relative to the app) into the sound cache once. */
export function warmSound(url: string): Promise<boolean> {
  if (typeof caches === 'undefined') return Promise.resolve(false);
  let address: string;
  try {
    address = new URL(url, document.baseURI).href;
  } catch {
    return Promise.resolve(false);
  }
  let stored = pending.get(address);
  if (!stored) {
    stored = storeWhole(kSoundCache, address);
    pending.set(address, stored);
    // A failure is not kept: the next press tries again.
    void stored.then((ok) => {
      if (!ok) pending.delete(address);
    });
  }
  return stored;
}
