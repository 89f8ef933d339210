import { kBigPictureKey, readRecord, type FieldKeys } from './json_fields';

// Each field's key in the file, in the order the fields are read.
const kKeys = {
  imagePath: 'imagePath',
  word: 'word',
  audio: 'audio',
  objectImagePath: kBigPictureKey,
} as const satisfies FieldKeys<ObjectEntity>;

/** One element of objects.json: an object tile. */
export class ObjectEntity {
  declare readonly word: string;
  declare readonly audio: string;
  declare readonly imagePath: readonly string[];
  /** A Lottie file path when it contains "json", else a picture's web address. */
  declare readonly objectImagePath: string;

  protected constructor(json: unknown) {
    Object.freeze(Object.assign(this, readRecord(json, kKeys)));
  }

  static fromJson(json: unknown): ObjectEntity {
    return new ObjectEntity(json);
  }
}
