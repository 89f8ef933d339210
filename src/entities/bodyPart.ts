import { asJsonObject, readString, readStringList } from './json_fields';

/** One element of body_parts.json: a body part tile. */
export class BodyEntity {
  private constructor(
    readonly name: string,
    readonly audio: string,
    readonly imagePath: readonly string[],
    /** A Lottie file path when it contains "json", else a picture's web address. */
    readonly objectImagePath: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BodyEntity {
    const object = asJsonObject(json);
    const imagePath = readStringList(object, 'imagePath');
    const name = readString(object, 'name');
    const audio = readString(object, 'audio');
    // The files spell the key without the j; that spelling is the format.
    const objectImagePath = readString(object, 'obect_image_path');
    return new BodyEntity(name, audio, imagePath, objectImagePath);
  }
}
