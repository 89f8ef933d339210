import { jsonTypeOf } from './json_fields';

/** A content file whose top level is not an array. */
export class NotAnArrayError extends TypeError {
  readonly #found: string;

  constructor(path: string, found: string) {
    super(`${path}: expected a JSON array at the top level`);
    this.#found = found;
  }

  /** The JSON type found instead. */
  get found(): string {
    return this.#found;
  }
}

/** What to do with a bad element: told its index, its fault and the element itself. */
export type OnBadElement = (index: number, error: unknown, element: unknown) => void;

/**
 * Reads the text of a content file (a JSON array of objects) into records, in
 * file order, each made anew. Text that is not JSON throws the decoder's
 * SyntaxError; any other top level throws a NotAnArrayError. A bad element
 * throws a TypeError naming the file and the element, so a screen gets all or
 * nothing; given `onBadElement`, it is reported there instead and skipped.
 */
export function decodeRecords<T>(
  path: string,
  text: string,
  fromJson: (json: unknown, index: number) => T,
  onBadElement?: OnBadElement,
): T[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new NotAnArrayError(path, jsonTypeOf(decoded));
  const records: T[] = [];
  decoded.forEach((element: unknown, index) => {
    try {
      if (jsonTypeOf(element) !== 'object') {
        throw new TypeError(`expected a JSON object, got ${jsonTypeOf(element)}`);
      }
      records.push(fromJson(element, index));
    } catch (error) {
      if (!onBadElement) {
        throw new TypeError(`${path}[${index}]: ${(error as Error).message}`, { cause: error });
      }
      onBadElement(index, error, element);
    }
  });
  return records;
}
