import { kBigPictureKey, readRecord, type FieldKeys } from './json_fields';

// Each field's key in the file, in the order the fields are read.
const kKeys = {
  imagePath: 'imagePath',
  name: 'name',
  audio: 'audio',
  objectImagePath: kBigPictureKey,
} as const satisfies FieldKeys<BodyEntity>;

/** One element of body_parts.json: a body part tile. */
export class BodyEntity {
  declare readonly name: string;
  declare readonly audio: string;
  declare readonly imagePath: readonly string[];
  /** A Lottie file path when it contains "json", else a picture's web address. */
  declare readonly objectImagePath: string;

  private constructor(json: unknown) {
    Object.freeze(Object.assign(this, readRecord(json, kKeys)));
  }

  static fromJson(json: unknown): BodyEntity {
    return new BodyEntity(json);
  }
}
