/*
 * Guards the word table: two rows with one path would share a sound file, and a path outside the
 * pattern would not fit the content files.
 */
import { describe, expect, it } from 'vitest';
import { audioPath, kWords } from './words.mjs';

describe('kWords', () => {
  it('names every sound once, at the path the content files use', () => {
    const paths = kWords.map(audioPath);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) {
      // Numbers run from 1 to 20 without leading zeros; other slugs are lower-case words joined by
      // single hyphens. A new content file must be added here too.
      expect(path).toMatch(
        /^media\/audio\/(numbers\/([1-9]|1\d|20)|(colors|body_parts|objects|animals|vegFruit)\/[a-z]+(-[a-z]+)*|game\/praise)\.mp3$/,
      );
    }
  });
});
