import type { CategoryId, RowId, TileKind } from '../../src/entities/catalogue_rows';

/** The titles of the home screen's cards, top to bottom. */
export const kCardTitles: readonly string[];
/** The cards that open a page of words, in the same order. */
export const kWordCategories: readonly string[];
/** Each card's title by its row's name. */
export const kTitles: Readonly<Record<RowId, string>>;

export interface Category {
  readonly id: string;
  readonly title: string;
  /** The content file, an app-relative path. */
  readonly content: string;
  /** The content file's name, e.g. "numbers.json". */
  readonly file: string;
  /** The field a tile shows. */
  readonly word: string;
  readonly tile: TileKind;
  readonly flipIn: boolean;
}

/** The categories of words: title, content file and what their tiles show. */
export const kCategories: readonly Category[];
/** The category of words named `id`. */
export function categoryOf(id: CategoryId): Category;
