// The titles of the home screen's cards, top to bottom, as the home catalogue
// lists them; a unit test holds this copy to the catalogue, which the tools
// cannot import (it is built with the app's asset imports).
export const kCardTitles = Object.freeze([
  'Ibikoresho',
  'Imibare',
  'Amabara',
  "Ibice by'umubiri",
  'Imboga & Imbuto',
  'Inyamaswa',
  'Settings',
]);

/** The cards that open a page of words: all but the last, settings. */
export const kWordCategories = Object.freeze(kCardTitles.slice(0, -1));
