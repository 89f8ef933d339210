// The colours: name, code (0xAARRGGBB) and small pictures. See ../words.mjs for the fields.
export const kColors = [
  {
    word: 'Umutuku',
    english: 'red',
    hex: 'E53935',
    pictures: ['apple', 'strawberry', 'tomato'],
  },
  {
    word: 'Umuhondo',
    english: 'yellow',
    hex: 'FDD835',
    pictures: ['banana', 'sun', 'lemon'],
  },
  {
    word: 'Ubururu',
    english: 'blue',
    hex: '1E88E5',
    pictures: ['drop', 'fish', 'whale'],
  },
  {
    word: 'Icyatsi kibisi',
    english: 'green',
    hex: '43A047',
    pictures: ['leaf', 'frog', 'cabbage'],
  },
  {
    word: 'Umukara',
    english: 'black',
    hex: '212121',
    pictures: ['black-cat', 'blackbird', 'umbrella'],
  },
  {
    word: 'Umweru',
    english: 'white',
    hex: 'FFFFFF',
    pictures: ['cloud', 'egg', 'milk'],
  },
  {
    word: 'Ikigina',
    english: 'brown',
    hex: '795548',
    pictures: ['bear', 'chestnut', 'brown-dog'],
  },
  {
    word: 'Ivu',
    english: 'grey',
    hex: '9E9E9E',
    pictures: ['elephant', 'rock', 'mouse'],
  },
  {
    word: 'Oranje',
    english: 'orange',
    hex: 'FB8C00',
    pictures: ['orange', 'carrot', 'pumpkin'],
  },
  {
    word: 'Move',
    english: 'purple',
    hex: '8E24AA',
    pictures: ['grapes', 'eggplant', 'butterfly'],
  },
];
