import { readRecord, type FieldKeys } from './json_fields';

// Each field's key in the file, in the order the fields are read.
const kKeys = {
  imagePath: 'imagePath',
  number: 'number',
  audio: 'audio',
} as const satisfies FieldKeys<NumberEntity>;

/** One element of numbers.json: a number tile. */
export class NumberEntity {
  /** The number as the tile writes it; always text in the file. */
  declare readonly number: string;
  declare readonly audio: string;
  declare readonly imagePath: readonly string[];

  private constructor(json: unknown) {
    Object.freeze(Object.assign(this, readRecord(json, kKeys)));
  }

  static fromJson(json: unknown): NumberEntity {
    return new NumberEntity(json);
  }
}
