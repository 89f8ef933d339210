import { decodeRecords } from '../entities/decode_records';
import { loadString } from './asset_bundle';

/**
 * Reads a content file (a JSON array of objects) into records, in file order.
 * The text is kept by the asset reader, but every call decodes it anew and makes
 * new records. Any bad element fails the whole load: a screen gets all or nothing.
 */
export async function loadRecords<T>(path: string, fromJson: (json: unknown) => T): Promise<T[]> {
  return decodeRecords(path, await loadString(path), fromJson);
}
