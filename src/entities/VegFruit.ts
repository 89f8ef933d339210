import { asJsonObject, readString, readStringList } from './json_fields';

/** One element of vegFruit.json: a vegetable or fruit tile. */
export class VegFruitEntity {
  private constructor(
    readonly word: string,
    /** Required of every record, though no screen shows it. */
    readonly number: string,
    readonly audio: string,
    readonly imagePath: readonly string[],
    /** A Lottie file path when it contains "json", else a picture's web address. */
    readonly objectImagePath: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): VegFruitEntity {
    const object = asJsonObject(json);
    const imagePath = readStringList(object, 'imagePath');
    const word = readString(object, 'word');
    const number = readString(object, 'number');
    const audio = readString(object, 'audio');
    // The files spell the key without the j; that spelling is the format.
    const objectImagePath = readString(object, 'obect_image_path');
    return new VegFruitEntity(word, number, audio, imagePath, objectImagePath);
  }
}
