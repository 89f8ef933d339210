// The sample vocabulary and the artwork of every word. Each record lists its
// small pictures (slugs of packaged SVGs) and its big picture: `anim` names an
// animation of kAnimationPaths, otherwise the web picture `media/pictures/<big>.png`.
//
// The sound files are placeholders, spoken from each word's own spelling by the
// app's Kinyarwanda speech voice, until a native speaker records the words. The
// word lists themselves, one per content file, are in vocabulary/.

import { kNumbers } from './vocabulary/numbers.mjs';
import { kColors } from './vocabulary/colors.mjs';
import { kBodyParts } from './vocabulary/body_parts.mjs';
import { kObjects } from './vocabulary/objects.mjs';
import { kAnimals } from './vocabulary/animals.mjs';
import { kVegFruit } from './vocabulary/veg_fruit.mjs';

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

function bigPicture(record) {
  if (record.anim) {
    const path = kAnimationPaths[record.anim];
    if (!path) throw new Error(`No animation "${record.anim}"`);
    return path;
  }
  return `media/pictures/${record.big}.webp`;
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
  const rows = kNumbers.map((word, n) => ({
    file: 'numbers',
    slug: String(n + 1),
    word,
  }));
  const add = (file, list) => {
    for (const r of list) rows.push({ file, slug: slugOf(r.english), word: r.word });
  };
  add('colors', kColors);
  add('body_parts', kBodyParts);
  add('objects', kObjects);
  add('animals', kAnimals);
  add('vegFruit', kVegFruit);
  return rows;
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
