// Offline, the app has exactly what its service worker put away: the precache
// of the build and the media it fetches ahead after the first start. Every file
// that a content file (or a home card's preview) names must be in one of them.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getManifest } from 'workbox-build';
import { kPrecacheGlobs, kPrecacheIgnores } from './precache.mjs';
import { collectOwnMedia } from '../src/platform/offline_media';
import { kContentFiles } from '../src/entities/content_files';
import { kLookAlikesPath } from '../src/entities/look_alikes';
import { makeCatalogue } from '../src/screens/catalogue';

const kPublic = resolve(import.meta.dirname, '../public');
const kApp = 'https://app.example.test/zuvo/';

/** Every string in a decoded content file that names a file (a path with an extension). */
function namedFiles(value: unknown): string[] {
  if (typeof value === 'string') return /^[\w./-]+\.\w+$/.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(namedFiles);
  if (value && typeof value === 'object') return Object.values(value).flatMap(namedFiles);
  return [];
}

async function precached(): Promise<Set<string>> {
  const { manifestEntries } = await getManifest({
    globDirectory: kPublic,
    globPatterns: kPrecacheGlobs,
    globIgnores: kPrecacheIgnores,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  return new Set((manifestEntries ?? []).map((entry) => entry.url));
}

const contentDir = join(kPublic, 'assets/data');
// The look-alike table beside them names words, not media.
const contentFiles = readdirSync(contentDir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => `assets/data/${name}`)
  .filter((path) => path !== kLookAlikesPath);
const decoded = (path: string): unknown => JSON.parse(readFileSync(join(kPublic, path), 'utf8'));

describe('what the app keeps for offline use', () => {
  it('fetches the media of every content file there is', () => {
    expect(kContentFiles.map((file) => file.path).sort()).toEqual(contentFiles.sort());
  });

  it('holds every file that content names, in the precache or among the media fetched ahead', async () => {
    const kept = await precached();
    const media = collectOwnMedia(
      kContentFiles.map((file) => decoded(file.path)),
      kApp,
    );
    const fetchedAhead = new Set(
      [...media.pictures, ...media.sounds].map((url) => url.slice(kApp.length)),
    );
    const named = new Set([
      ...contentFiles.flatMap((path) => namedFiles(decoded(path))),
      ...makeCatalogue().flatMap((card) => card.previewAssets),
    ]);
    expect(named.size).toBeGreaterThan(100);
    const missing = [...named].filter((path) => !kept.has(path) && !fetchedAhead.has(path));
    expect(missing).toEqual([]);
    // The content files themselves are precached as well.
    for (const path of contentFiles) expect(kept.has(path), path).toBe(true);
  });
});
