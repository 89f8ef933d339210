// The animals. See ../words.mjs for the fields.
export const kAnimals = [
  {
    word: 'Intare',
    english: 'lion',
    pictures: ['lion', 'paw', 'crown'],
    anim: 'lion',
  },
  {
    word: 'Imbwa',
    english: 'dog',
    pictures: ['dog', 'dog-face', 'bone'],
    anim: 'dog',
  },
  {
    word: 'Injangwe',
    english: 'cat',
    pictures: ['cat', 'cat-face', 'yarn'],
    anim: 'cat',
  },
  { word: 'Inka', english: 'cow', pictures: ['cow', 'cow-face', 'milk'], big: 'cow' },
  { word: 'Ihene', english: 'goat', pictures: ['goat', 'grass'], big: 'goat' },
  {
    word: 'Inkoko',
    english: 'chicken',
    pictures: ['chicken', 'chick', 'egg'],
    big: 'chicken',
  },
  {
    word: 'Inzovu',
    english: 'elephant',
    pictures: ['elephant', 'peanuts'],
    big: 'elephant',
  },
  {
    word: 'Twiga',
    english: 'giraffe',
    pictures: ['giraffe', 'tree'],
    big: 'giraffe',
  },
  {
    word: 'Imparage',
    english: 'zebra',
    pictures: ['zebra', 'grass'],
    big: 'zebra',
  },
  {
    word: 'Ingagi',
    english: 'gorilla',
    pictures: ['gorilla', 'banana', 'tree'],
    big: 'gorilla',
  },
  {
    word: 'Urukwavu',
    english: 'rabbit',
    pictures: ['rabbit', 'rabbit-face', 'carrot'],
    big: 'rabbit',
  },
  {
    word: 'Ifi',
    english: 'fish',
    pictures: ['fish', 'tropical-fish', 'wave-water'],
    big: 'fish',
  },
];
