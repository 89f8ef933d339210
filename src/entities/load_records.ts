import { loadString } from '../platform/asset_bundle';
import { jsonTypeOf } from './json_fields';

/**
 * Reads a content file (a JSON array of objects) into records, in file order.
 * The text is kept by the asset reader, but every call decodes it anew and makes
 * new records. Any bad element fails the whole load: a screen gets all or nothing.
 */
export async function loadRecords<T>(path: string, fromJson: (json: unknown) => T): Promise<T[]> {
  const decoded: unknown = JSON.parse(await loadString(path));
  if (!Array.isArray(decoded)) {
    throw new TypeError(`${path}: expected a JSON array at the top level`);
  }
  return decoded.map((element: unknown, index) => {
    try {
      if (jsonTypeOf(element) !== 'object') {
        throw new TypeError(`expected a JSON object, got ${jsonTypeOf(element)}`);
      }
      return fromJson(element);
    } catch (error) {
      throw new TypeError(`${path}[${index}]: ${(error as Error).message}`, { cause: error });
    }
  });
}
