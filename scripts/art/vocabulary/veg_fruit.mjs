// Vegetables and fruit. See ../words.mjs for the fields.
export const kVegFruit = [
  {
    word: 'Umuneke',
    english: 'banana',
    pictures: ['banana', 'monkey'],
    anim: 'banana',
  },
  { word: 'Umwembe', english: 'mango', pictures: ['mango', 'tree'], big: 'mango' },
  {
    word: 'Avoka',
    english: 'avocado',
    pictures: ['avocado', 'bread'],
    big: 'avocado',
  },
  {
    word: 'Inanasi',
    english: 'pineapple',
    pictures: ['pineapple', 'pineapple-juice'],
    big: 'pineapple',
  },
  {
    word: 'Icunga',
    english: 'orange',
    pictures: ['orange', 'orange-juice'],
    big: 'orange',
  },
  {
    word: 'Pome',
    english: 'apple',
    pictures: ['apple', 'green-apple'],
    anim: 'apple',
  },
  {
    word: 'Inyanya',
    english: 'tomato',
    pictures: ['tomato', 'salad'],
    big: 'tomato',
  },
  {
    word: 'Karoti',
    english: 'carrot',
    pictures: ['carrot', 'rabbit-face'],
    big: 'carrot',
  },
  {
    word: 'Ibirayi',
    english: 'potatoes',
    pictures: ['potato', 'fries'],
    big: 'potatoes',
  },
  {
    word: 'Ishu',
    english: 'cabbage',
    pictures: ['cabbage', 'leaf'],
    big: 'cabbage',
  },
  {
    word: 'Ibishyimbo',
    english: 'beans',
    pictures: ['beans', 'bowl'],
    big: 'beans',
  },
  {
    word: 'Igitunguru',
    english: 'onion',
    pictures: ['onion'],
    anim: 'onion',
  },
];
