import { asJsonObject, readString, readStringList } from './json_fields';

/** One element of animals.json: an animal tile. */
export class AnimalEntity {
  private constructor(
    readonly word: string,
    readonly audio: string,
    readonly imagePath: readonly string[],
    /** A Lottie file path when it contains "json", else a picture's web address. */
    readonly objectImagePath: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AnimalEntity {
    const object = asJsonObject(json);
    const imagePath = readStringList(object, 'imagePath');
    const word = readString(object, 'word');
    const audio = readString(object, 'audio');
    // The files spell the key without the j; that spelling is the format.
    const objectImagePath = readString(object, 'obect_image_path');
    return new AnimalEntity(word, audio, imagePath, objectImagePath);
  }
}
