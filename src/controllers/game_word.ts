// A word as the listening game uses it: what its face shows, what it says and
// what the page header shows once it is found (what a turned tile writes).
import { tryParseColorCode } from '../color_code';
import type { ColorEntity } from '../entities/color';
import type { NumberEntity } from '../entities/number';
import type { ObjectEntity } from '../entities/object';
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

export function numberGameWord(record: NumberEntity): GameWord {
  return {
    name: record.number,
    audio: record.audio,
    face: { kind: 'pictures', paths: record.imagePath },
    header: { title: record.number, images: record.imagePath },
    // What the child counts: the stars on the face.
    count: record.imagePath.length,
  };
}

/** Null for a code that is no colour: that colour has no face to show. */
export function colourGameWord(record: ColorEntity): GameWord | null {
  const color = tryParseColorCode(record.code);
  if (color === null) return null;
  return {
    name: record.name,
    audio: record.audio,
    face: { kind: 'colour', color },
    header: { title: record.name, images: record.imagePath, colorCode: record.code },
  };
}

export function objectGameWord(record: ObjectEntity): GameWord {
  return {
    name: record.word,
    audio: record.audio,
    face: { kind: 'picture', path: record.objectImagePath },
    header: { title: record.word, images: [], objectImagePath: record.objectImagePath },
  };
}

/** A body part, animal, vegetable or fruit: its word and its big picture. */
export function bigPictureGameWord(record: {
  readonly word: string;
  readonly audio: string;
  readonly objectImagePath: string;
}): GameWord {
  return {
    name: record.word,
    audio: record.audio,
    face: { kind: 'picture', path: record.objectImagePath },
    header: { title: record.word, objectImagePath: record.objectImagePath },
  };
}
