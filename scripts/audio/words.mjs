// The words to record, one row per sound file: the content file it belongs to,
// the slug of its sound file, the word as a tile shows it and `say`, the
// respelling the Swahili speech voice reads close to Kinyarwanda (vowels as
// written; cy/c → ch, shy → sh, jy → j; apostrophes dropped). The rows come from
// the artwork's vocabulary table, so a word changed there is the word spoken here.
import { soundList } from '../art/words.mjs';

/** @typedef {{ file: string, slug: string, word: string, say: string }} Word */

/** @type {readonly Word[]} */
export const kWords = Object.freeze([
  ...soundList(),
  // The listening game's praise after a right answer ("very good!"); the app
  // names it in kPraiseSound (src/constant.ts).
  { file: 'game', slug: 'praise', word: 'Byiza cyane', say: 'byiza chane' },
]);

/** The sound's path inside public/, as the content files name it. */
export function audioPath({ file, slug }) {
  return `media/audio/${file}/${slug}.mp3`;
}
