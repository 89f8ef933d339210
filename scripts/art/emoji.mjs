// Which open emoji picture draws each slug, and where the SVGs come from.
// Fluent Emoji Flat first; Twemoji for what it lacks. "table" and "egg" are our own drawings.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const kModules = fileURLToPath(new URL('../../node_modules/', import.meta.url));

export const kSets = {
  fluent: {
    dir: `${kModules}@lobehub/fluent-emoji-flat/assets/`,
    name: 'Fluent Emoji Flat',
    licence: 'MIT',
  },
  twemoji: { dir: `${kModules}@twemoji/svg/`, name: 'Twemoji', licence: 'CC-BY 4.0' },
};

/** slug -> emoji code points (lower-case hex joined by "-", as the sets name their files). */
export const kEmoji = {
  // numbers, digits, catalogue pictures
  star: '2b50',
  'digit-1': '0031-fe0f-20e3',
  'digit-2': '0032-fe0f-20e3',
  'digit-3': '0033-fe0f-20e3',
  palette: '1f3a8',
  gear: '2699-fe0f',
  // colours
  apple: '1f34e',
  strawberry: '1f353',
  tomato: '1f345',
  banana: '1f34c',
  sun: '2600-fe0f',
  lemon: '1f34b',
  drop: '1f4a7',
  fish: '1f41f',
  whale: '1f40b',
  leaf: '1f343',
  frog: '1f438',
  'black-cat': '1f408-200d-2b1b',
  blackbird: '1f426-200d-2b1b',
  umbrella: '2602-fe0f',
  cloud: '2601-fe0f',
  egg: '1f95a',
  snowflake: '2744-fe0f',
  bear: '1f43b',
  chestnut: '1f330',
  dog: '1f415',
  'brown-dog': '1f415',
  elephant: '1f418',
  rock: '1faa8',
  mouse: '1f401',
  orange: '1f34a',
  carrot: '1f955',
  pumpkin: '1f383',
  grapes: '1f347',
  eggplant: '1f346',
  butterfly: '1f98b',
  // body parts
  // A head seen from the side: the smiley was a face, and the hair's picture is a whole head.
  head: '1f5e3-fe0f',
  cap: '1f9e2',
  child: '1f9d2',
  eye: '1f441-fe0f',
  eyes: '1f440',
  glasses: '1f453',
  ear: '1f442',
  headphones: '1f3a7',
  music: '1f3b5',
  nose: '1f443',
  flower: '1f338',
  sneeze: '1f927',
  mouth: '1f444',
  kiss: '1f48b',
  smile: '1f600',
  tooth: '1f9b7',
  teeth: '1f9b7',
  toothbrush: '1faa5',
  grin: '1f601',
  tongue: '1f445',
  'tongue-face': '1f61b',
  lollipop: '1f36d',
  arm: '1f4aa',
  biceps: '1f4aa',
  hug: '1f917',
  'raised-hands': '1f64c',
  hands: '1f450',
  'open-hands': '1f450',
  wave: '1f44b',
  clap: '1f44f',
  hand: '270b',
  leg: '1f9b5',
  running: '1f3c3',
  sock: '1f9e6',
  feet: '1f463',
  foot: '1f9b6',
  footprints: '1f463',
  shoe: '1f45f',
  hair: '1f9d1-200d-1f9b1',
  'curly-hair': '1f9d1-200d-1f9b1',
  haircut: '1f487',
  bow: '1f380',
  // objects
  bed: '1f6cf-fe0f',
  sleeping: '1f634',
  moon: '1f319',
  zzz: '1f4a4',
  house: '1f3e0',
  'home-garden': '1f3e1',
  key: '1f511',
  clock: '23f0',
  'alarm-clock': '23f0',
  watch: '231a',
  hourglass: '231b',
  chair: '1fa91',
  seat: '1f4ba',
  couch: '1f6cb-fe0f',
  plate: '1f37d-fe0f',
  cup: '2615',
  teacup: '1f375',
  milk: '1f95b',
  spoon: '1f944',
  cutlery: '1f374',
  bowl: '1f963',
  door: '1f6aa',
  ball: '26bd',
  basketball: '1f3c0',
  volleyball: '1f3d0',
  tennis: '1f3be',
  book: '1f4d6',
  books: '1f4da',
  pencil: '270f-fe0f',
  phone: '1f4f1',
  telephone: '260e-fe0f',
  receiver: '1f4de',
  pot: '1f372',
  'cooking-pot': '1f372',
  pan: '1f373',
  fire: '1f525',
  // animals
  lion: '1f981',
  paw: '1f43e',
  crown: '1f451',
  'dog-face': '1f436',
  bone: '1f9b4',
  cat: '1f408',
  'cat-face': '1f431',
  yarn: '1f9f6',
  cow: '1f404',
  'cow-face': '1f42e',
  goat: '1f410',
  ram: '1f40f',
  grass: '1f33f',
  chicken: '1f414',
  chick: '1f424',
  peanuts: '1f95c',
  giraffe: '1f992',
  tree: '1f333',
  zebra: '1f993',
  horse: '1f40e',
  gorilla: '1f98d',
  rabbit: '1f407',
  'rabbit-face': '1f430',
  'tropical-fish': '1f420',
  'wave-water': '1f30a',
  // vegetables and fruits
  monkey: '1f412',
  mango: '1f96d',
  avocado: '1f951',
  bread: '1f35e',
  pineapple: '1f34d',
  'pineapple-juice': '1f9c3',
  'orange-juice': '1f9c3',
  'green-apple': '1f34f',
  salad: '1f957',
  potato: '1f954',
  potatoes: '1f954',
  fries: '1f35f',
  broccoli: '1f966',
  beans: '1fad8',
  onion: '1f9c5',
  garlic: '1f9c4',
  // scenery for the banner and icons
  'smiling-child': '1f9d2',
  blossom: '1f33c',
  tulip: '1f337',
  sunflower: '1f33b',
};

/**
 * The SVG of an emoji: `{ text, set, code }`. Looks in Fluent Emoji Flat, then
 * in Twemoji (which names its files without the FE0F selector).
 */
export function emojiSvg(code, { twemojiFirst = false } = {}) {
  const fluent = `${kSets.fluent.dir}${code}.svg`;
  if (!twemojiFirst && existsSync(fluent))
    return { text: readFileSync(fluent, 'utf8'), set: 'fluent', code };
  const tw = code.replace(/-fe0f/g, '');
  const twemoji = `${kSets.twemoji.dir}${tw}.svg`;
  if (existsSync(twemoji)) return { text: readFileSync(twemoji, 'utf8'), set: 'twemoji', code: tw };
  if (existsSync(fluent)) return { text: readFileSync(fluent, 'utf8'), set: 'fluent', code };
  throw new Error(`No emoji ${code} in either set`);
}

/** Slugs drawn from Twemoji although Fluent has them: its flat blue cap read as a bag. */
const kTwemojiFirst = new Set(['cap']);

/** Our own table: a wooden top on four legs, drawn in the emoji sets' 32-unit grid. */
export const kTableSvg =
  '<svg width="32" height="32" viewBox="0 0 32 32" fill="none" xmlns="http://www.w3.org/2000/svg">' +
  '<path d="M6 14H9V29C9 29.55 8.55 30 8 30H7C6.45 30 6 29.55 6 29Z" fill="#8C5543"/>' +
  '<path d="M23 14H26V29C26 29.55 25.55 30 25 30H24C23.45 30 23 29.55 23 29Z" fill="#8C5543"/>' +
  '<path d="M9 15H12V27C12 27.55 11.55 28 11 28H10C9.45 28 9 27.55 9 27Z" fill="#6D4534"/>' +
  '<path d="M20 15H23V27C23 27.55 22.55 28 22 28H21C20.45 28 20 27.55 20 27Z" fill="#6D4534"/>' +
  '<path d="M5 16H27V18H5Z" fill="#6D4534"/>' +
  '<path d="M3 11.5C3 10.67 3.67 10 4.5 10H27.5C28.33 10 29 10.67 29 11.5V14.5C29 15.33 28.33 16 27.5 16H4.5C3.67 16 3 15.33 3 14.5Z" fill="#D3883E"/>' +
  '<path d="M4 11.5C4 11.22 4.22 11 4.5 11H27.5C27.78 11 28 11.22 28 11.5V12H4Z" fill="#F3AD61"/>' +
  '</svg>';

/**
 * Our own egg, white as the colour word's things must be: the sets' eggs are
 * tan. A grey rim and shade keep it seen on the white back of a tile.
 */
export const kEggSvg =
  '<svg width="32" height="32" viewBox="0 0 32 32" fill="none" xmlns="http://www.w3.org/2000/svg">' +
  '<path d="M16 2.5C10.6 2.5 6 11.2 6 18.8C6 25.3 10.5 29.5 16 29.5C21.5 29.5 26 25.3 26 18.8C26 11.2 21.4 2.5 16 2.5Z" fill="#FFFFFF" stroke="#9EA7AD" stroke-width="1.2"/>' +
  '<path d="M21.2 7.6C23.6 10.7 25.1 15 25.1 18.8C25.1 24.7 21.1 28.6 16 28.6C19.6 27.2 22 23.6 22 18.8C22 14.6 21.8 10.8 21.2 7.6Z" fill="#E1E6EA"/>' +
  '<path d="M11.4 9.6C12.2 8.2 13.1 7.3 13.9 6.9C12.4 9.1 11.4 11.6 10.9 13.6C10.6 12.3 10.8 10.8 11.4 9.6Z" fill="#F4F6F8"/>' +
  '</svg>';

/**
 * Our own cabbage, round and green: the sets have no cabbage, and their leafy
 * green is a lettuce. Drawn in the sets' flat style and 32-unit grid.
 */
export const kCabbageSvg =
  '<svg width="32" height="32" viewBox="0 0 32 32" fill="none" xmlns="http://www.w3.org/2000/svg">' +
  '<path d="M3 17.5C3 10.3 8.8 4.5 16 4.5C23.2 4.5 29 10.3 29 17.5C29 24.7 23.2 29.5 16 29.5C8.8 29.5 3 24.7 3 17.5Z" fill="#558B2F"/>' +
  '<path d="M5.5 18C5.5 11.6 10.2 6.5 16 6.5C21.8 6.5 26.5 11.6 26.5 18C26.5 23.8 22 27.5 16 27.5C10 27.5 5.5 23.8 5.5 18Z" fill="#7CB342"/>' +
  '<path d="M9 19C9 13.5 12.1 9.5 16 9.5C19.9 9.5 23 13.5 23 19C23 23.4 20.3 26.5 16 26.5C11.7 26.5 9 23.4 9 19Z" fill="#9CCC65"/>' +
  '<path d="M16 10.5V26M16 17L11.5 13.5M16 17L20.5 13.5M16 22L12 19.5M16 22L20 19.5" stroke="#DCEDC8" stroke-width="1.1" stroke-linecap="round"/>' +
  '</svg>';

/** Pictures drawn by us, where no emoji of either set shows the thing right. */
const kOwnDrawings = { table: kTableSvg, egg: kEggSvg, cabbage: kCabbageSvg };

/**
 * Colours changed from the source: the colour words' things take their colour
 * (black cat and bird, brown dog, purple grapes and butterfly, orange pumpkin), the umbrella stands for
 * black things, and the three keycaps of the counting card each get a colour
 * of their own. Replaced in order.
 */
export const kRecolour = {
  umbrella: { '#8D65C5': '#424242', '#433B6B': '#212121' },
  // The eye and nose, black in the source, turn yellow to show on the black body.
  'black-cat': { '#635994': '#333333', '#533566': '#1F1F1F', '#212121': '#FDD835' },
  blackbird: {
    '#503581': '#212121',
    '#7969B0': '#3A3A3A',
    '#9787CD': '#555555',
    '#B4ACBC': '#FFA000',
    '#898291': '#E68A00',
  },
  'brown-dog': { '#D3883E': '#795548', '#F3AD61': '#8D6E63', '#FFDEA7': '#BCAAA4' },
  butterfly: { '#FF6723': '#8E24AA', '#FF822D': '#AB47BC' },
  grapes: { '#533566': '#8E24AA', '#433B6B': '#6A1B9A', '#6B438B': '#AB47BC' },
  // A plain pumpkin: the lantern's carved face takes the pumpkin's own colour.
  pumpkin: { '#FF8257': '#FB8C00', '#321B41': '#FB8C00' },
  // White, as the colour word's things must be (the set's cloud is lavender), with a grey rim.
  cloud: { '#F3EEF8': '#FFFFFF', '#B4ACBC': '#9EA7AD' },
  // The juice box takes its fruit's colour in place of the apple's red and the box's green.
  'pineapple-juice': {
    '#F8312F': '#FFC107',
    '#990838': '#E0A000',
    '#C3EF3C': '#FFE082',
    '#D3F093': '#FFF3C4',
  },
  'orange-juice': {
    '#F8312F': '#FB8C00',
    '#990838': '#C66900',
    '#C3EF3C': '#FFCC80',
    '#D3F093': '#FFE6C2',
  },
  'digit-1': { '#00A6ED': '#FFB300' },
  'digit-2': { '#00A6ED': '#43A047' },
  'digit-3': { '#00A6ED': '#1E88E5' },
};

/** The SVG for a slug, with where it came from (`recoloured` when kRecolour changed it). */
export function pictureSvg(slug) {
  if (kOwnDrawings[slug]) return { text: kOwnDrawings[slug], set: 'own', code: slug };
  const code = kEmoji[slug];
  if (!code) throw new Error(`No emoji chosen for "${slug}"`);
  const source = emojiSvg(code, { twemojiFirst: kTwemojiFirst.has(slug) });
  const changes = kRecolour[slug];
  if (!changes) return source;
  let text = source.text;
  for (const [from, to] of Object.entries(changes)) {
    if (!text.includes(`"${from}"`)) throw new Error(`${slug} has no colour ${from}`);
    text = text.replaceAll(`"${from}"`, `"${to}"`);
  }
  return { ...source, text, recoloured: true };
}
