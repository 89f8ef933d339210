import { asJsonObject, readString, readStringList } from './json_fields';

/** One element of colors.json: a colour tile. */
export class ColorEntity {
  private constructor(
    /** The colour code as written in the file; parsed by the colours screen. */
    readonly code: string,
    readonly name: string,
    readonly audio: string,
    readonly imagePath: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ColorEntity {
    const object = asJsonObject(json);
    const imagePath = readStringList(object, 'imagePath');
    const code = readString(object, 'code');
    const name = readString(object, 'name');
    const audio = readString(object, 'audio');
    return new ColorEntity(code, name, audio, imagePath);
  }
}
