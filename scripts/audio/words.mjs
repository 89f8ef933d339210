// The words to speak, one row per sound file: the content file it belongs to,
// the slug of its sound file and the word as a tile shows it (which the
// Kinyarwanda voice reads as it is spelt). The rows come from the artwork's
// vocabulary table, so a word changed there is the word spoken here.
import { soundList } from '../art/words.mjs';

/** @typedef {{ file: string, slug: string, word: string }} Word */

/** @type {readonly Word[]} */
export const kWords = Object.freeze([
  ...soundList(),
  // The listening game's praise after a right answer ("very good!"); the app
  // names it in kPraiseSound (src/entities/game_content.ts).
  { file: 'game', slug: 'praise', word: 'Byiza cyane' },
]);

/** The sound's path inside public/, as the content files name it. */
export function audioPath({ file, slug }) {
  return `media/audio/${file}/${slug}.mp3`;
}
