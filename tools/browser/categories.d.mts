/** The titles of the home screen's cards, top to bottom. */
export const kCardTitles: readonly string[];
/** The cards that open a page of words: all but the last, settings. */
export const kWordCategories: readonly string[];
