import type { CategoryRow } from '../entities/catalogue_rows';
import { contentFileOf } from '../entities/content_files';
import { decodeRecords } from '../entities/decode_records';
import type { CategoryRecord } from '../entities/record_reader';
import { kLookAlikesPath, lookAlikesFromJson, type LookAlikes } from '../entities/look_alikes';
import { debugLog } from './debug_log';
import { loadString } from './asset_bundle';

/**
 * Reads a content file (a JSON array of objects) into records, in file order.
 * The text is kept by the asset reader, but every call decodes it anew and makes
 * new records. Any bad element fails the whole load: a screen gets all or nothing.
 */
export async function loadRecords<T>(path: string, fromJson: (json: unknown) => T): Promise<T[]> {
  return decodeRecords(path, await loadString(path), fromJson);
}

/** Reads the records of a category's content file, as its row says they are read. */
export function loadCategory(row: CategoryRow): Promise<CategoryRecord[]> {
  const file = contentFileOf(row);
  return loadRecords(file.path, file.fromJson);
}

/**
 * Reads the table of look-alike words. A table that cannot be read is logged and
 * counts as empty: the game then plays on without it.
 */
export async function loadLookAlikes(): Promise<LookAlikes> {
  try {
    return lookAlikesFromJson(JSON.parse(await loadString(kLookAlikesPath)));
  } catch (error) {
    debugLog('The look-alike words did not load', error);
    return new Map();
  }
}
