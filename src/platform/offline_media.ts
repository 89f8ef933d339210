// What the app keeps for offline use beyond its precached shell: the pictures
// and sounds that its content files name, and the outside pictures and sounds a
// child has met. Shared by the page and the service worker, so nothing here may
// touch window or document.

import { isAnimation } from '../entities/content_files';
import { kBigPictureKey } from '../entities/json_fields';

/** Pictures from web addresses (outside ones bounded, the app's own kept). */
export const kPictureCache = 'zuvo-pictures-v1';
/** Whole sound files; the service worker slices byte ranges out of them. */
export const kSoundCache = 'zuvo-sounds-v1';
/**
 * Words recorded on this phone, by the address of the sound they replace. Kept
 * across app versions: no clean-up ever deletes it.
 */
export const kVoiceCache = 'zuvo-voices-v1';
/**
 * For each word whose voice was changed, the voice it had before (or a mark
 * that it had none), until "Undo" brings it back. Kept like the voices.
 */
export const kVoiceUndoCache = 'zuvo-voices-undo-v1';

export interface OwnMedia {
  readonly pictures: readonly string[];
  readonly sounds: readonly string[];
}

/**
 * The app's own media named by decoded content files: every "audio" and every
 * "obect_image_path" that is not an animation ("json"), resolved against the
 * app's address and kept only when it is on the app's own origin. Absolute
 * addresses, without repeats, in file order. Malformed files and entries are
 * skipped: the screens report those, this only fetches ahead.
 */
export function collectOwnMedia(files: readonly unknown[], appUrl: string): OwnMedia {
  const base = new URL(appUrl);
  const pictures = new Set<string>();
  const sounds = new Set<string>();
  const own = (value: unknown): string | null => {
    if (typeof value !== 'string' || value === '') return null;
    try {
      const address = new URL(value, base);
      return address.origin === base.origin ? address.href : null;
    } catch {
      return null;
    }
  };
  for (const file of files) {
    if (!Array.isArray(file)) continue;
    for (const entry of file) {
      if (typeof entry !== 'object' || entry === null) continue;
      const record = entry as Record<string, unknown>;
      const sound = own(record.audio);
      if (sound) sounds.add(sound);
      const big = record[kBigPictureKey];
      if (typeof big === 'string' && !isAnimation(big)) {
        const picture = own(big);
        if (picture) pictures.add(picture);
      }
    }
  }
  return { pictures: [...pictures], sounds: [...sounds] };
}

/**
 * Puts the whole file at `url` into `cacheName` unless it is there already.
 * The file is fetched without a Range header, so the cache holds all of it and
 * byte ranges can be cut from it later. Only a complete, readable answer (status
 * 200) is kept: an opaque cross-origin answer could not be sliced. Resolves to
 * whether the cache holds the file afterwards; never rejects.
 */
export async function storeWhole(cacheName: string, url: string): Promise<boolean> {
  try {
    const cache = await caches.open(cacheName);
    if (await cache.match(url)) return true;
    const sameOrigin = new URL(url).origin === self.location.origin;
    const response = await fetch(url, {
      mode: sameOrigin ? 'same-origin' : 'cors',
      credentials: 'omit',
      // Fetching ahead must never hold up what the child is looking at.
      priority: 'low',
    } as RequestInit);
    if (response.status !== 200) return false;
    await cache.put(url, response);
    return true;
  } catch {
    return false;
  }
}
