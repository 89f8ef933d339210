// The home screen's cards as the browser tests and the benchmark go by them,
// read from the app's catalogue (TypeScript: the tools run under Vitest or tsx).
import { kCatalogueRows, kCategoryRows } from '../../src/entities/catalogue_rows.ts';

/** The titles of the home screen's cards, top to bottom. */
export const kCardTitles = Object.freeze(kCatalogueRows.map((row) => row.title));

/** The cards that open a page of words, in the same order. */
export const kWordCategories = Object.freeze(kCategoryRows.map((row) => row.title));

/** Each card's title by its row's name: `kTitles.numbers` is the numbers card's. */
export const kTitles = Object.freeze(
  Object.fromEntries(kCatalogueRows.map((row) => [row.id, row.title])),
);

/** The categories of words: title, content file and what their tiles show. */
export const kCategories = Object.freeze(
  kCategoryRows.map(({ id, title, content, word, tile, flipIn }) =>
    Object.freeze({
      id,
      title,
      content,
      file: content.slice(content.lastIndexOf('/') + 1),
      word,
      tile,
      flipIn,
    }),
  ),
);

/** The category of words named `id`. */
export function categoryOf(id) {
  const found = kCategories.find((category) => category.id === id);
  if (!found) throw new Error(`no category "${id}"`);
  return found;
}
