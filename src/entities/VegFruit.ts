import { kBigPictureKey, readRecord, type FieldKeys } from './json_fields';

// Each field's key in the file, in the order the fields are read.
const kKeys = {
  imagePath: 'imagePath',
  word: 'word',
  number: 'number',
  audio: 'audio',
  objectImagePath: kBigPictureKey,
} as const satisfies FieldKeys<VegFruitEntity>;

/** One element of vegFruit.json: a vegetable or fruit tile. */
export class VegFruitEntity {
  declare readonly word: string;
  /** Required of every record, though no screen shows it. */
  declare readonly number: string;
  declare readonly audio: string;
  declare readonly imagePath: readonly string[];
  /** A Lottie file path when it contains "json", else a picture's web address. */
  declare readonly objectImagePath: string;

  private constructor(json: unknown) {
    Object.freeze(Object.assign(this, readRecord(json, kKeys)));
  }

  static fromJson(json: unknown): VegFruitEntity {
    return new VegFruitEntity(json);
  }
}
