// The home screen's catalogue as data: one row a card, top to bottom. Every
// list of categories in the app, its content check, its browser tests and its
// benchmark is read from here, so a category is added by one row (and its
// content file and media). Plain data only: the tools read it under Node.
import { taught, ui } from '../strings/chosen';
import { kBigPictureKey } from './json_fields';

/** How a category's records are shown, which fields that needs beyond "imagePath" and "audio". */
export type TileKind =
  /** A number in large letters; its word is counted in the game. */
  | 'number'
  /** The face painted in the record's "code". */
  | 'colour'
  /** The big picture; a turn also clears the header's pictures. */
  | 'object'
  /** The big picture, doubled for a pair of body parts; a turn keeps the header's pictures. */
  | 'bodyPart';

/** Each record field's key in the content file, in the order they are read. */
export type FieldKeys = Readonly<Record<string, string>> & {
  readonly imagePath: string;
  readonly audio: string;
};

interface CardRow {
  /** The row's name in code and tests; for a category also its content file's stem. */
  readonly id: string;
  readonly title: string;
  /** The title's language when it is not the app's (the settings card is in English). */
  readonly titleLang?: string;
  /** The gradient pair of the card, the page and its header, 0xAARRGGBB. */
  readonly startColor: number;
  readonly endColor: number;
  /** The badge's symbol: its style and name in the symbol set, e.g. "outlined/apps". */
  readonly icon: string;
  /** Pictures and animations shown on the card, in order. */
  readonly previewAssets: readonly string[];
}

/** A card that opens a page of words. */
export interface CategoryRow extends CardRow {
  /** The content file, an app-relative path. */
  readonly content: string;
  readonly fields: FieldKeys;
  /** The field a tile shows (or writes as the header's title) and the game names the word by. */
  readonly word: string;
  readonly tile: TileKind;
  /** Whether the page's tiles flip in as they are built. */
  readonly flipIn: boolean;
  /** Where look_alikes.json keeps the groups of this category's words, if it has any. */
  readonly lookAlikes?: string;
}

/** The card of a page that is not a category of words (settings). */
export interface OtherRow extends CardRow {
  readonly content?: undefined;
}

export type CatalogueRow = CategoryRow | OtherRow;

const kBigPictureFields = {
  imagePath: 'imagePath',
  word: 'word',
  audio: 'audio',
  objectImagePath: kBigPictureKey,
} as const;

export const kCatalogueRows = [
  {
    id: 'objects',
    title: taught.categories.objects,
    startColor: 0xff3383cd,
    endColor: 0xff11249f,
    icon: 'outlined/apps',
    previewAssets: [
      'assets/data/lootie/objects/bed.json',
      'assets/data/lootie/objects/house.json',
      'assets/data/lootie/objects/clock.json',
    ],
    content: 'assets/data/objects.json',
    fields: kBigPictureFields,
    word: 'word',
    tile: 'object',
    flipIn: true,
  },
  {
    id: 'numbers',
    title: taught.categories.numbers,
    startColor: 0xffff52a9,
    endColor: 0xfff43688,
    icon: 'rounded/format_list_numbered',
    previewAssets: ['assets/alphabets/1.png', 'assets/alphabets/2.png', 'assets/alphabets/3.png'],
    content: 'assets/data/numbers.json',
    // The number is text in the file, never a JSON number.
    fields: { imagePath: 'imagePath', number: 'number', audio: 'audio' },
    word: 'number',
    tile: 'number',
    flipIn: true,
  },
  {
    id: 'colors',
    title: taught.categories.colors,
    startColor: 0xff7d69f0,
    endColor: 0xff4c82af,
    icon: 'outlined/palette',
    previewAssets: ['assets/images/color-plate.png'],
    content: 'assets/data/colors.json',
    fields: { imagePath: 'imagePath', code: 'code', name: 'name', audio: 'audio' },
    word: 'name',
    tile: 'colour',
    flipIn: true,
  },
  {
    id: 'body_parts',
    title: taught.categories.bodyParts,
    startColor: 0xffff5252,
    endColor: 0xfff44336,
    icon: 'rounded/boy',
    previewAssets: [
      'assets/data/lootie/eye.json',
      'assets/data/lootie/nose.json',
      'assets/data/lootie/teeth.json',
    ],
    content: 'assets/data/body_parts.json',
    fields: {
      imagePath: 'imagePath',
      name: 'name',
      audio: 'audio',
      objectImagePath: kBigPictureKey,
    },
    word: 'name',
    tile: 'bodyPart',
    flipIn: true,
    lookAlikes: 'assets/data/body_parts.json',
  },
  {
    id: 'vegFruit',
    title: taught.categories.vegFruit,
    startColor: 0xffffab40,
    endColor: 0xffff9800,
    icon: 'sharp/nutrition',
    previewAssets: ['assets/images/fruits.json'],
    content: 'assets/data/vegFruit.json',
    // Every record carries a "number", though no page shows it.
    fields: {
      imagePath: 'imagePath',
      word: 'word',
      number: 'number',
      audio: 'audio',
      objectImagePath: kBigPictureKey,
    },
    word: 'word',
    tile: 'bodyPart',
    flipIn: true,
  },
  {
    id: 'animals',
    title: taught.categories.animals,
    startColor: 0xff69f0ae,
    endColor: 0xff4caf50,
    icon: 'sharp/pets',
    previewAssets: ['assets/data/lootie/animal/lion.json', 'assets/data/lootie/animal/dog.json'],
    content: 'assets/data/animals.json',
    fields: kBigPictureFields,
    word: 'word',
    tile: 'bodyPart',
    // Animals appear at once.
    flipIn: false,
  },
  {
    id: 'settings',
    title: ui.settings.title,
    titleLang: ui.lang,
    startColor: 0xffe040fb,
    endColor: 0xff9c27b0,
    icon: 'outlined/settings',
    previewAssets: ['assets/images/setting.png'],
  },
] as const satisfies readonly CatalogueRow[];

type Rows = (typeof kCatalogueRows)[number];

/** The name of a row. */
export type RowId = Rows['id'];

/** The name of a category of words. */
export type CategoryId = Extract<Rows, { content: string }>['id'];

/** The row of category `id`, with its fields as written. */
export type RowOf<Id extends CategoryId> = Extract<Rows, { id: Id }>;

export function isCategoryRow(row: CatalogueRow): row is CategoryRow {
  return row.content !== undefined;
}

/** The categories of words, in the home screen's order. */
export const kCategoryRows: readonly CategoryRow[] = (
  kCatalogueRows as readonly CatalogueRow[]
).filter(isCategoryRow);

/** The row of category `id`. */
export function categoryRow<Id extends CategoryId>(id: Id): RowOf<Id> {
  return kCategoryRows.find((row) => row.id === id) as RowOf<Id>;
}
