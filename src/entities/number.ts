import { asJsonObject, readString, readStringList } from './json_fields';

/** One element of numbers.json: a number tile. */
export class NumberEntity {
  private constructor(
    /** The number as the tile writes it; always text in the file. */
    readonly number: string,
    readonly audio: string,
    readonly imagePath: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): NumberEntity {
    const object = asJsonObject(json);
    const imagePath = readStringList(object, 'imagePath');
    const number = readString(object, 'number');
    const audio = readString(object, 'audio');
    return new NumberEntity(number, audio, imagePath);
  }
}
