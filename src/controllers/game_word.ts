// A word as the listening game uses it: what its face shows, what it says and
// what the page header shows once it is found (what a turned tile writes).
import { tryParseColorCode } from '../color_code';
import type { CategoryRow } from '../entities/catalogue_rows';
import { textOf, type CategoryRecord } from '../entities/record_reader';
import type { HeaderWrite } from './header_controller';

export type GameFace =
  /** The record's small pictures, counted: a number's stars. */
  | { readonly kind: 'pictures'; readonly paths: readonly string[] }
  /** Painted in the colour, 0xAARRGGBB. */
  | { readonly kind: 'colour'; readonly color: number }
  /** The big picture: a packaged animation when it contains "json", else a web picture. */
  | { readonly kind: 'picture'; readonly path: string };

export interface GameWord {
  /** What the tile shows, naming the face's button: the number, the word or the colour's name. */
  readonly name: string;
  readonly audio: string;
  readonly face: GameFace;
  /** What a turned tile of the word writes into the header. */
  readonly header: HeaderWrite;
  /** A number's value: numbers too close to count apart are never offered together. */
  readonly count?: number;
  /** The word's group of look-alikes, if it has one: a group's words never meet in a round. */
  readonly lookAlike?: string;
}

/**
 * Whether two words must not be offered in one round: same name, one look-alike
 * group, or numbers closer than a third of the larger (15 and 17 clash, 3 and 5 do not).
 */
export function gameWordsClash(a: GameWord, b: GameWord): boolean {
  if (a.name === b.name) return true;
  if (a.lookAlike !== undefined && a.lookAlike === b.lookAlike) return true;
  if (a.count === undefined || b.count === undefined) return false;
  return 3 * Math.abs(a.count - b.count) < Math.max(a.count, b.count);
}

/** A category's words for the game, read anew for each game. */
export type GameWords = () => Promise<readonly GameWord[]>;

/**
 * A record as a word of the game, by its category's tile kind; null for a colour
 * whose code is no colour, which has no face to show.
 */
export function gameWordOf(row: CategoryRow, record: CategoryRecord): GameWord | null {
  const name = textOf(record, row.word);
  const { audio, imagePath } = record;
  switch (row.tile) {
    case 'number':
      return {
        name,
        audio,
        face: { kind: 'pictures', paths: imagePath },
        header: { title: name, images: imagePath },
        // What the child counts: the stars on the face.
        count: imagePath.length,
      };
    case 'colour': {
      const colorCode = textOf(record, 'code');
      const color = tryParseColorCode(colorCode);
      if (color === null) return null;
      return {
        name,
        audio,
        face: { kind: 'colour', color },
        header: { title: name, images: imagePath, colorCode },
      };
    }
    case 'object':
    case 'bodyPart': {
      const objectImagePath = textOf(record, 'objectImagePath');
      return {
        name,
        audio,
        face: { kind: 'picture', path: objectImagePath },
        // An object's turn clears the header's pictures; a body part's keeps them.
        header:
          row.tile === 'object'
            ? { title: name, images: [], objectImagePath }
            : { title: name, objectImagePath },
      };
    }
  }
}
