import { readRecord, type FieldKeys } from './json_fields';

// Each field's key in the file, in the order the fields are read.
const kKeys = {
  imagePath: 'imagePath',
  code: 'code',
  name: 'name',
  audio: 'audio',
} as const satisfies FieldKeys<ColorEntity>;

/** One element of colors.json: a colour tile. */
export class ColorEntity {
  /** The colour code as written in the file; parsed by the colours screen. */
  declare readonly code: string;
  declare readonly name: string;
  declare readonly audio: string;
  declare readonly imagePath: readonly string[];

  private constructor(json: unknown) {
    Object.freeze(Object.assign(this, readRecord(json, kKeys)));
  }

  static fromJson(json: unknown): ColorEntity {
    return new ColorEntity(json);
  }
}
