// Things around the house. See ../words.mjs for the fields.
export const kObjects = [
  {
    word: 'Uburiri',
    english: 'bed',
    pictures: ['bed', 'sleeping', 'moon'],
    anim: 'bed',
  },
  {
    word: 'Inzu',
    english: 'house',
    pictures: ['house', 'home-garden', 'key'],
    anim: 'house',
  },
  {
    word: 'Isaha',
    english: 'clock',
    pictures: ['alarm-clock', 'watch', 'hourglass'],
    anim: 'clock',
  },
  {
    word: 'Intebe',
    english: 'chair',
    pictures: ['chair', 'seat', 'couch'],
    big: 'chair',
  },
  {
    word: 'Ameza',
    english: 'table',
    pictures: ['table', 'plate'],
    big: 'table',
  },
  {
    word: 'Igikombe',
    english: 'cup',
    pictures: ['cup', 'teacup', 'milk'],
    big: 'cup',
  },
  {
    word: 'Ikiyiko',
    english: 'spoon',
    pictures: ['spoon', 'cutlery', 'bowl'],
    big: 'spoon',
  },
  { word: 'Urugi', english: 'door', pictures: ['door', 'key'], big: 'door' },
  {
    word: 'Umupira',
    english: 'ball',
    pictures: ['ball', 'basketball', 'volleyball', 'tennis'],
    anim: 'ball',
  },
  {
    word: 'Igitabo',
    english: 'book',
    pictures: ['book', 'books', 'pencil'],
    big: 'book',
  },
  {
    word: 'Telefoni',
    english: 'phone',
    pictures: ['phone', 'telephone', 'receiver'],
    big: 'phone',
  },
  {
    word: 'Inkono',
    english: 'cooking pot',
    pictures: ['pot', 'pan', 'fire'],
    big: 'cooking-pot',
  },
];
