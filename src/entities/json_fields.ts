// Typed reads of the fields of one decoded content-file object. Every fault is a
// TypeError naming the key, so a broken content file says where it is broken.

/** One decoded JSON object: text keys to values of any JSON type. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A bad field, naming its key (and the element, for a fault inside an array). */
export class FieldError extends TypeError {
  constructor(
    readonly key: string,
    readonly problem: string,
    readonly index?: number,
  ) {
    super(`"${key}"${index === undefined ? '' : `[${index}]`}: ${problem}`);
  }
}

/** The JSON type of a decoded value, as the error messages name it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isJsonObject(value: unknown): value is JsonObject {
  return jsonTypeOf(value) === 'object';
}

/** `json` as an object, or a TypeError when it is an array, null or a scalar. */
export function asJsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) {
    throw new TypeError(`expected a JSON object, got ${jsonTypeOf(json)}`);
  }
  return json;
}

// Only own keys count: a key named like an Object.prototype member is not "there".
function field(object: JsonObject, key: string, expected: string): unknown {
  if (!Object.hasOwn(object, key)) {
    throw new FieldError(key, `missing, expected ${expected}`);
  }
  return object[key];
}

/** The string at `key`; missing, null or any other JSON type is an error. */
export function readString(object: JsonObject, key: string): string {
  const value = field(object, key, 'a string');
  if (typeof value !== 'string') {
    throw new FieldError(key, `expected a string, got ${jsonTypeOf(value)}`);
  }
  return value;
}

/** A frozen copy of the array of strings at `key`. */
export function readStringList(object: JsonObject, key: string): readonly string[] {
  const value = field(object, key, 'an array of strings');
  if (!Array.isArray(value)) {
    throw new FieldError(key, `expected an array of strings, got ${jsonTypeOf(value)}`);
  }
  const list: string[] = [];
  value.forEach((element: unknown, index) => {
    if (typeof element !== 'string') {
      throw new FieldError(key, `expected a string, got ${jsonTypeOf(element)}`, index);
    }
    list.push(element);
  });
  return Object.freeze(list);
}

/**
 * The key of a record's big picture. The files spell it without the j; that
 * spelling is the format.
 */
export const kBigPictureKey = 'obect_image_path';

/** A record's fields: "imagePath" is a list of strings, every other field a string. */
export type RecordFields<F extends string> = {
  readonly [Field in F]: Field extends 'imagePath' ? readonly string[] : string;
};

/**
 * Reads a content record from `json`: each field from its key in `keys`, in
 * the order given, so that the first fault met is the one reported.
 */
export function readRecord<F extends string>(
  json: unknown,
  keys: Readonly<Record<F, string>>,
): RecordFields<F> {
  const object = asJsonObject(json);
  const fields: Record<string, unknown> = {};
  for (const [field, key] of Object.entries<string>(keys)) {
    fields[field] = field === 'imagePath' ? readStringList(object, key) : readString(object, key);
  }
  return fields as RecordFields<F>;
}
