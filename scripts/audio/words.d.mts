/**
 * Types the word table; `file` and `slug` together give a sound's path.
 */
export interface Word {
  readonly file: string;
  readonly slug: string;
  readonly word: string;
}
export const kWords: readonly Word[];
export function audioPath(word: Pick<Word, 'file' | 'slug'>): string;
