import { kBigPictureKey, readRecord, type FieldKeys } from './json_fields';

// Each field's key in the file, in the order the fields are read.
const kKeys = {
  imagePath: 'imagePath',
  word: 'word',
  audio: 'audio',
  objectImagePath: kBigPictureKey,
} as const satisfies FieldKeys<AnimalEntity>;

/** One element of animals.json: an animal tile. */
export class AnimalEntity {
  declare readonly word: string;
  declare readonly audio: string;
  declare readonly imagePath: readonly string[];
  /** A Lottie file path when it contains "json", else a picture's web address. */
  declare readonly objectImagePath: string;

  private constructor(json: unknown) {
    Object.freeze(Object.assign(this, readRecord(json, kKeys)));
  }

  static fromJson(json: unknown): AnimalEntity {
    return new AnimalEntity(json);
  }
}
