// The 78 words of the sample content, one row per recording: the content file it
// belongs to, the slug of its sound file, the word as a tile shows it and `say`,
// a respelling that the Swahili synthesizer voice reads close to Kinyarwanda
// (vowels as written; cy/c → ch, shy → sh, jy → j; apostrophes dropped).

/** @typedef {{ file: string, slug: string, word: string, say: string }} Word */

const kNumbers = [
  ['Rimwe', 'rimwe'],
  ['Kabiri', 'kabiri'],
  ['Gatatu', 'gatatu'],
  ['Kane', 'kane'],
  ['Gatanu', 'gatanu'],
  ['Gatandatu', 'gatandatu'],
  ['Karindwi', 'karindwi'],
  ['Umunani', 'umunani'],
  ['Icyenda', 'ichenda'],
  ['Icumi', 'ichumi'],
  ['Cumi na rimwe', 'chumi na rimwe'],
  ['Cumi na kabiri', 'chumi na kabiri'],
  ['Cumi na gatatu', 'chumi na gatatu'],
  ['Cumi na kane', 'chumi na kane'],
  ['Cumi na gatanu', 'chumi na gatanu'],
  ['Cumi na gatandatu', 'chumi na gatandatu'],
  ['Cumi na karindwi', 'chumi na karindwi'],
  ["Cumi n'umunani", 'chumi numunani'],
  ["Cumi n'icyenda", 'chumi nichenda'],
  ['Makumyabiri', 'makumyabiri'],
];

/** Rows of [English slug, word, say] per content file (numbers are listed above). */
const kNamed = {
  colors: [
    ['red', 'Umutuku', 'umutuku'],
    ['yellow', 'Umuhondo', 'umuhondo'],
    ['blue', 'Ubururu', 'ubururu'],
    ['green', 'Icyatsi kibisi', 'ichatsi kibisi'],
    ['black', 'Umukara', 'umukara'],
    ['white', 'Umweru', 'umweru'],
    ['brown', 'Ikigina', 'ikigina'],
    ['grey', 'Ivu', 'ivu'],
    ['orange', 'Oranje', 'oranje'],
    ['purple', 'Move', 'move'],
  ],
  body_parts: [
    ['head', 'Umutwe', 'umutwe'],
    ['eyes', 'Amaso', 'amaso'],
    ['ears', 'Amatwi', 'amatwi'],
    ['nose', 'Izuru', 'izuru'],
    ['mouth', 'Umunwa', 'umunwa'],
    ['teeth', 'Amenyo', 'amenyo'],
    ['tongue', 'Ururimi', 'ururimi'],
    ['arms', 'Amaboko', 'amaboko'],
    ['hands', 'Ibiganza', 'ibiganza'],
    ['legs', 'Amaguru', 'amaguru'],
    ['feet', 'Ibirenge', 'ibirenge'],
    ['hair', 'Umusatsi', 'umusatsi'],
  ],
  objects: [
    ['bed', 'Uburiri', 'uburiri'],
    ['house', 'Inzu', 'inzu'],
    ['clock', 'Isaha', 'isaha'],
    ['chair', 'Intebe', 'intebe'],
    ['table', 'Ameza', 'ameza'],
    ['cup', 'Igikombe', 'igikombe'],
    ['spoon', 'Ikiyiko', 'ikiyiko'],
    ['door', 'Urugi', 'urugi'],
    ['ball', 'Umupira', 'umupira'],
    ['book', 'Igitabo', 'igitabo'],
    ['phone', 'Telefoni', 'telefoni'],
    ['cooking-pot', 'Inkono', 'inkono'],
  ],
  animals: [
    ['lion', 'Intare', 'intare'],
    ['dog', 'Imbwa', 'imbwa'],
    ['cat', 'Injangwe', 'injangwe'],
    ['cow', 'Inka', 'inka'],
    ['goat', 'Ihene', 'ihene'],
    ['chicken', 'Inkoko', 'inkoko'],
    ['elephant', 'Inzovu', 'inzovu'],
    ['giraffe', 'Twiga', 'twiga'],
    ['zebra', 'Imparage', 'imparage'],
    ['gorilla', 'Ingagi', 'ingagi'],
    ['rabbit', 'Urukwavu', 'urukwavu'],
    ['fish', 'Ifi', 'ifi'],
  ],
  vegFruit: [
    ['banana', 'Umuneke', 'umuneke'],
    ['mango', 'Umwembe', 'umwembe'],
    ['avocado', 'Avoka', 'avoka'],
    ['pineapple', 'Inanasi', 'inanasi'],
    ['orange', 'Icunga', 'ichunga'],
    ['apple', 'Pome', 'pome'],
    ['tomato', 'Inyanya', 'inyanya'],
    ['carrot', 'Karoti', 'karoti'],
    ['potatoes', 'Ibirayi', 'ibirayi'],
    ['cabbage', 'Ishu', 'ishu'],
    ['beans', 'Ibishyimbo', 'ibishimbo'],
    ['onion', 'Igitunguru', 'igitunguru'],
  ],
};

/** @type {readonly Word[]} */
export const kWords = Object.freeze([
  ...kNumbers.map(([word, say], index) => ({
    file: 'numbers',
    slug: String(index + 1),
    word,
    say,
  })),
  ...Object.entries(kNamed).flatMap(([file, rows]) =>
    rows.map(([slug, word, say]) => ({ file, slug, word, say })),
  ),
]);

/** The sound's path inside public/, as the content files name it. */
export function audioPath({ file, slug }) {
  return `media/audio/${file}/${slug}.mp3`;
}

/**
 * Differences between our table and another list of the same words (the artwork
 * generator keeps its own): rows missing on either side, and rows whose word or
 * respelling disagree. An empty result means both lists agree.
 * @param {readonly Word[]} ours
 * @param {readonly Word[]} theirs
 * @returns {string[]}
 */
export function compareWordLists(ours, theirs) {
  const key = (row) => `${row.file}/${row.slug}`;
  const theirsByKey = new Map();
  const problems = [];
  for (const row of theirs) {
    if (theirsByKey.has(key(row))) problems.push(`${key(row)}: listed twice in the other list`);
    else theirsByKey.set(key(row), row);
  }
  for (const row of ours) {
    const other = theirsByKey.get(key(row));
    if (!other) {
      problems.push(`${key(row)}: missing from the other list`);
      continue;
    }
    theirsByKey.delete(key(row));
    for (const field of ['word', 'say']) {
      if (other[field] !== row[field]) {
        problems.push(`${key(row)}: ${field} "${row[field]}" here, "${other[field]}" there`);
      }
    }
  }
  for (const name of theirsByKey.keys()) problems.push(`${name}: only in the other list`);
  return problems;
}
