// The sample vocabulary and the artwork of every word. Each record lists its
// small pictures (slugs of packaged SVGs) and its big picture: `anim` names an
// animation below, otherwise the web picture `media/pictures/<big>.png`.
//
// `say` is the respelling a Swahili speech voice reads roughly right; the sound
// files are placeholders until a native speaker records the words.

export const kNumbers = [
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

export const kColors = [
  {
    word: 'Umutuku',
    english: 'red',
    hex: 'E53935',
    say: 'umutuku',
    pictures: ['apple', 'strawberry', 'tomato'],
  },
  {
    word: 'Umuhondo',
    english: 'yellow',
    hex: 'FDD835',
    say: 'umuhondo',
    pictures: ['banana', 'sun', 'lemon'],
  },
  {
    word: 'Ubururu',
    english: 'blue',
    hex: '1E88E5',
    say: 'ubururu',
    pictures: ['drop', 'fish', 'whale'],
  },
  {
    word: 'Icyatsi kibisi',
    english: 'green',
    hex: '43A047',
    say: 'ichatsi kibisi',
    pictures: ['leaf', 'frog', 'cabbage'],
  },
  {
    word: 'Umukara',
    english: 'black',
    hex: '212121',
    say: 'umukara',
    pictures: ['black-cat', 'blackbird', 'umbrella'],
  },
  {
    word: 'Umweru',
    english: 'white',
    hex: 'FFFFFF',
    say: 'umweru',
    pictures: ['cloud', 'egg', 'milk'],
  },
  {
    word: 'Ikigina',
    english: 'brown',
    hex: '795548',
    say: 'ikigina',
    pictures: ['bear', 'chestnut', 'brown-dog'],
  },
  {
    word: 'Ivu',
    english: 'grey',
    hex: '9E9E9E',
    say: 'ivu',
    pictures: ['elephant', 'rock', 'mouse'],
  },
  {
    word: 'Oranje',
    english: 'orange',
    hex: 'FB8C00',
    say: 'oranje',
    pictures: ['orange', 'carrot', 'pumpkin'],
  },
  {
    word: 'Move',
    english: 'purple',
    hex: '8E24AA',
    say: 'move',
    pictures: ['grapes', 'eggplant', 'butterfly'],
  },
];

export const kBodyParts = [
  {
    word: 'Umutwe',
    english: 'head',
    say: 'umutwe',
    pictures: ['head', 'cap', 'child'],
    big: 'head',
  },
  {
    word: 'Amaso',
    english: 'eyes',
    say: 'amaso',
    pictures: ['eye', 'eyes', 'glasses'],
    anim: 'eye',
  },
  {
    word: 'Amatwi',
    english: 'ears',
    say: 'amatwi',
    pictures: ['ear', 'headphones', 'music'],
    big: 'ear',
  },
  {
    word: 'Izuru',
    english: 'nose',
    say: 'izuru',
    pictures: ['nose', 'flower', 'sneeze'],
    anim: 'nose',
  },
  {
    word: 'Umunwa',
    english: 'mouth',
    say: 'umunwa',
    pictures: ['mouth', 'kiss', 'smile'],
    big: 'mouth',
  },
  {
    word: 'Amenyo',
    english: 'teeth',
    say: 'amenyo',
    pictures: ['tooth', 'toothbrush', 'grin'],
    anim: 'teeth',
  },
  {
    word: 'Ururimi',
    english: 'tongue',
    say: 'ururimi',
    pictures: ['tongue', 'tongue-face', 'lollipop'],
    big: 'tongue',
  },
  {
    word: 'Amaboko',
    english: 'arms',
    say: 'amaboko',
    pictures: ['biceps', 'hug', 'raised-hands'],
    big: 'arm',
  },
  {
    word: 'Ibiganza',
    english: 'hands',
    say: 'ibiganza',
    pictures: ['open-hands', 'wave', 'clap', 'hand'],
    big: 'hands',
  },
  {
    word: 'Amaguru',
    english: 'legs',
    say: 'amaguru',
    pictures: ['leg', 'running', 'sock'],
    big: 'leg',
  },
  {
    word: 'Ibirenge',
    english: 'feet',
    say: 'ibirenge',
    pictures: ['foot', 'footprints', 'shoe'],
    big: 'feet',
  },
  {
    word: 'Umusatsi',
    english: 'hair',
    say: 'umusatsi',
    pictures: ['curly-hair', 'haircut', 'bow'],
    big: 'hair',
  },
];

export const kObjects = [
  {
    word: 'Uburiri',
    english: 'bed',
    say: 'uburiri',
    pictures: ['bed', 'sleeping', 'moon'],
    anim: 'bed',
  },
  {
    word: 'Inzu',
    english: 'house',
    say: 'inzu',
    pictures: ['house', 'home-garden', 'key'],
    anim: 'house',
  },
  {
    word: 'Isaha',
    english: 'clock',
    say: 'isaha',
    pictures: ['alarm-clock', 'watch', 'hourglass'],
    anim: 'clock',
  },
  {
    word: 'Intebe',
    english: 'chair',
    say: 'intebe',
    pictures: ['chair', 'seat', 'couch'],
    big: 'chair',
  },
  {
    word: 'Ameza',
    english: 'table',
    say: 'ameza',
    pictures: ['table', 'plate'],
    big: 'table',
  },
  {
    word: 'Igikombe',
    english: 'cup',
    say: 'igikombe',
    pictures: ['cup', 'teacup', 'milk'],
    big: 'cup',
  },
  {
    word: 'Ikiyiko',
    english: 'spoon',
    say: 'ikiyiko',
    pictures: ['spoon', 'cutlery', 'bowl'],
    big: 'spoon',
  },
  { word: 'Urugi', english: 'door', say: 'urugi', pictures: ['door', 'key'], big: 'door' },
  {
    word: 'Umupira',
    english: 'ball',
    say: 'umupira',
    pictures: ['ball', 'basketball', 'volleyball', 'tennis'],
    anim: 'ball',
  },
  {
    word: 'Igitabo',
    english: 'book',
    say: 'igitabo',
    pictures: ['book', 'books', 'pencil'],
    big: 'book',
  },
  {
    word: 'Telefoni',
    english: 'phone',
    say: 'telefoni',
    pictures: ['phone', 'telephone', 'receiver'],
    big: 'phone',
  },
  {
    word: 'Inkono',
    english: 'cooking pot',
    say: 'inkono',
    pictures: ['pot', 'pan', 'fire'],
    big: 'cooking-pot',
  },
];

export const kAnimals = [
  {
    word: 'Intare',
    english: 'lion',
    say: 'intare',
    pictures: ['lion', 'paw', 'crown'],
    anim: 'lion',
  },
  {
    word: 'Imbwa',
    english: 'dog',
    say: 'imbwa',
    pictures: ['dog', 'dog-face', 'bone'],
    anim: 'dog',
  },
  {
    word: 'Injangwe',
    english: 'cat',
    say: 'injangwe',
    pictures: ['cat', 'cat-face', 'yarn'],
    anim: 'cat',
  },
  { word: 'Inka', english: 'cow', say: 'inka', pictures: ['cow', 'cow-face', 'milk'], big: 'cow' },
  { word: 'Ihene', english: 'goat', say: 'ihene', pictures: ['goat', 'grass'], big: 'goat' },
  {
    word: 'Inkoko',
    english: 'chicken',
    say: 'inkoko',
    pictures: ['chicken', 'chick', 'egg'],
    big: 'chicken',
  },
  {
    word: 'Inzovu',
    english: 'elephant',
    say: 'inzovu',
    pictures: ['elephant', 'peanuts'],
    big: 'elephant',
  },
  {
    word: 'Twiga',
    english: 'giraffe',
    say: 'twiga',
    pictures: ['giraffe', 'tree'],
    big: 'giraffe',
  },
  {
    word: 'Imparage',
    english: 'zebra',
    say: 'imparage',
    pictures: ['zebra', 'grass'],
    big: 'zebra',
  },
  {
    word: 'Ingagi',
    english: 'gorilla',
    say: 'ingagi',
    pictures: ['gorilla', 'banana', 'tree'],
    big: 'gorilla',
  },
  {
    word: 'Urukwavu',
    english: 'rabbit',
    say: 'urukwavu',
    pictures: ['rabbit', 'rabbit-face', 'carrot'],
    big: 'rabbit',
  },
  {
    word: 'Ifi',
    english: 'fish',
    say: 'ifi',
    pictures: ['fish', 'tropical-fish', 'wave-water'],
    big: 'fish',
  },
];

export const kVegFruit = [
  {
    word: 'Umuneke',
    english: 'banana',
    say: 'umuneke',
    pictures: ['banana', 'monkey'],
    anim: 'banana',
  },
  { word: 'Umwembe', english: 'mango', say: 'umwembe', pictures: ['mango', 'tree'], big: 'mango' },
  {
    word: 'Avoka',
    english: 'avocado',
    say: 'avoka',
    pictures: ['avocado', 'bread'],
    big: 'avocado',
  },
  {
    word: 'Inanasi',
    english: 'pineapple',
    say: 'inanasi',
    pictures: ['pineapple', 'juice'],
    big: 'pineapple',
  },
  {
    word: 'Icunga',
    english: 'orange',
    say: 'ichunga',
    pictures: ['orange', 'juice'],
    big: 'orange',
  },
  {
    word: 'Pome',
    english: 'apple',
    say: 'pome',
    pictures: ['apple', 'green-apple'],
    anim: 'apple',
  },
  {
    word: 'Inyanya',
    english: 'tomato',
    say: 'inyanya',
    pictures: ['tomato', 'salad'],
    big: 'tomato',
  },
  {
    word: 'Karoti',
    english: 'carrot',
    say: 'karoti',
    pictures: ['carrot', 'rabbit-face'],
    big: 'carrot',
  },
  {
    word: 'Ibirayi',
    english: 'potatoes',
    say: 'ibirayi',
    pictures: ['potato', 'fries'],
    big: 'potatoes',
  },
  {
    word: 'Ishu',
    english: 'cabbage',
    say: 'ishu',
    pictures: ['cabbage', 'broccoli'],
    big: 'cabbage',
  },
  {
    word: 'Ibishyimbo',
    english: 'beans',
    say: 'ibishimbo',
    pictures: ['beans', 'bowl'],
    big: 'beans',
  },
  {
    word: 'Igitunguru',
    english: 'onion',
    say: 'igitunguru',
    pictures: ['onion'],
    anim: 'onion',
  },
];

/** "Cooking pot" -> "cooking-pot": the slug of sound and picture file names. */
export function slugOf(english) {
  return english
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Where each record's big animation is packaged. */
export const kAnimationPaths = {
  bed: 'assets/data/lootie/objects/bed.json',
  house: 'assets/data/lootie/objects/house.json',
  clock: 'assets/data/lootie/objects/clock.json',
  ball: 'assets/data/lootie/objects/ball.json',
  eye: 'assets/data/lootie/eye.json',
  nose: 'assets/data/lootie/nose.json',
  teeth: 'assets/data/lootie/teeth.json',
  lion: 'assets/data/lootie/animal/lion.json',
  dog: 'assets/data/lootie/animal/dog.json',
  cat: 'assets/data/lootie/animal/cat.json',
  banana: 'assets/data/lootie/fruits/banana.json',
  apple: 'assets/data/lootie/fruits/apple.json',
  onion: 'assets/data/lootie/fruits/onion.json',
};

const kPair = ['ear', 'eye', 'arm', 'leg'];

function bigPicture(record) {
  if (record.anim) {
    const path = kAnimationPaths[record.anim];
    if (!path) throw new Error(`No animation "${record.anim}"`);
    return path;
  }
  return `media/pictures/${record.big}.png`;
}

const pictures = (slugs) => slugs.map((s) => `assets/pictures/${s}.svg`);
const audio = (file, slug) => `media/audio/${file}/${slug}.mp3`;

/** The six content files as { file: records }, in the app's content format. */
export function contentFiles() {
  return {
    numbers: kNumbers.map((_, n) => ({
      imagePath: pictures(Array(n + 1).fill('star')),
      number: String(n + 1),
      audio: audio('numbers', String(n + 1)),
    })),
    colors: kColors.map((c) => ({
      imagePath: pictures(c.pictures),
      code: `0xFF${c.hex}`,
      name: c.word,
      audio: audio('colors', slugOf(c.english)),
    })),
    body_parts: kBodyParts.map((b) => ({
      imagePath: pictures(b.pictures),
      name: b.word,
      audio: audio('body_parts', slugOf(b.english)),
      obect_image_path: bigPicture(b),
    })),
    objects: kObjects.map((o) => ({
      imagePath: pictures(o.pictures),
      word: o.word,
      audio: audio('objects', slugOf(o.english)),
      obect_image_path: bigPicture(o),
    })),
    animals: kAnimals.map((a) => ({
      imagePath: pictures(a.pictures),
      word: a.word,
      audio: audio('animals', slugOf(a.english)),
      obect_image_path: bigPicture(a),
    })),
    vegFruit: kVegFruit.map((v, n) => ({
      imagePath: pictures(v.pictures),
      word: v.word,
      number: String(n + 1),
      audio: audio('vegFruit', slugOf(v.english)),
      obect_image_path: bigPicture(v),
    })),
  };
}

/** The list the sound generator reads: one entry per sound file. */
export function soundList() {
  const rows = kNumbers.map(([word, say], n) => ({
    file: 'numbers',
    slug: String(n + 1),
    word,
    say,
  }));
  const add = (file, list) => {
    for (const r of list) rows.push({ file, slug: slugOf(r.english), word: r.word, say: r.say });
  };
  add('colors', kColors);
  add('body_parts', kBodyParts);
  add('objects', kObjects);
  add('animals', kAnimals);
  add('vegFruit', kVegFruit);
  return rows;
}

/**
 * The header shows a web picture as a mirrored pair when its address contains
 * one of these letter groups; only the paired body parts may match.
 */
export function pairLetters(path) {
  return kPair.find((letters) => path.includes(letters)) ?? null;
}

/** The web pictures that the records name, as slugs. */
export function webPictureSlugs() {
  const all = [...kBodyParts, ...kObjects, ...kAnimals, ...kVegFruit];
  return [...new Set(all.filter((r) => !r.anim).map((r) => r.big))];
}

/** Every small picture slug that a record names. */
export function smallPictureSlugs() {
  const all = [...kColors, ...kBodyParts, ...kObjects, ...kAnimals, ...kVegFruit];
  return [...new Set(['star', ...all.flatMap((r) => r.pictures)])];
}
