// The app's content files, one for each category of the catalogue: where each
// one is and how its records are read. Pure data, read by the category screens,
// the service worker (which fetches the media they name ahead) and the content check.
import { kCategoryRows, type CategoryRow } from './catalogue_rows';
import { recordReader, type CategoryRecord } from './record_reader';

/** A content file: its path inside the app and the `fromJson` of its records. */
export interface ContentFile<T> {
  readonly path: string;
  readonly fromJson: (json: unknown) => T;
}

/** The content file of a category's row. */
export function contentFileOf(row: CategoryRow): ContentFile<CategoryRecord> {
  return Object.freeze({
    path: row.content,
    fromJson: recordReader(row) as (json: unknown) => CategoryRecord,
  });
}

/** Every content file, in the catalogue's order. */
export const kContentFiles: readonly ContentFile<CategoryRecord>[] =
  kCategoryRows.map(contentFileOf);

/** Whether an asset path names a Lottie animation (a path with "json"), else a picture. */
export function isAnimation(path: string): boolean {
  return path.includes('json');
}
