// The app's own words in Kinyarwanda, the language it teaches: the names of its
// categories and of its game, and the game's praise. The content's words are
// in the same language and come from the content files.

export const rw = {
  lang: 'rw',
  /** The home screen's category cards and their pages' titles. */
  categories: {
    objects: 'Ibikoresho',
    numbers: 'Imibare',
    colors: 'Amabara',
    bodyParts: "Ibice by'umubiri",
    vegFruit: 'Imboga & Imbuto',
    animals: 'Inyamaswa',
  },
  /** The listening game's name: its page's title, and its group on the voices page. */
  gameTitle: 'Umukino',
  /** What the game's praise says after a right answer ("very good!"). */
  praise: 'Byiza cyane',
};

/** What a strings module of the taught language holds. */
export type TaughtStrings = typeof rw;
