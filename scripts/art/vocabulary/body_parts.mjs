// The parts of the body. See ../words.mjs for the fields.
export const kBodyParts = [
  {
    word: 'Umutwe',
    english: 'head',
    pictures: ['head', 'cap', 'child'],
    big: 'head',
  },
  {
    word: 'Amaso',
    english: 'eyes',
    pictures: ['eye', 'eyes', 'glasses'],
    anim: 'eye',
  },
  {
    word: 'Amatwi',
    english: 'ears',
    pictures: ['ear', 'headphones', 'music'],
    big: 'ear',
  },
  {
    word: 'Izuru',
    english: 'nose',
    pictures: ['nose', 'flower', 'sneeze'],
    anim: 'nose',
  },
  {
    word: 'Umunwa',
    english: 'mouth',
    pictures: ['mouth', 'kiss', 'smile'],
    big: 'mouth',
  },
  {
    word: 'Amenyo',
    english: 'teeth',
    pictures: ['tooth', 'toothbrush', 'grin'],
    anim: 'teeth',
  },
  {
    word: 'Ururimi',
    english: 'tongue',
    pictures: ['tongue', 'tongue-face', 'lollipop'],
    big: 'tongue',
  },
  {
    word: 'Amaboko',
    english: 'arms',
    pictures: ['biceps', 'hug', 'raised-hands'],
    big: 'arm',
  },
  {
    word: 'Ibiganza',
    english: 'hands',
    pictures: ['open-hands', 'wave', 'clap', 'hand'],
    big: 'hands',
  },
  {
    word: 'Amaguru',
    english: 'legs',
    pictures: ['leg', 'running', 'sock'],
    big: 'leg',
  },
  {
    word: 'Ibirenge',
    english: 'feet',
    pictures: ['foot', 'footprints', 'shoe'],
    big: 'feet',
  },
  {
    word: 'Umusatsi',
    english: 'hair',
    pictures: ['curly-hair', 'haircut', 'bow'],
    big: 'hair',
  },
];
