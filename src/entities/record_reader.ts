// One reader for every content record: a category's row says which fields its
// records have and under which keys, and the reader reads them in that order.
import { categoryRow, type CategoryId, type CategoryRow, type RowOf } from './catalogue_rows';
import { readRecord, type RecordFields } from './json_fields';

/** A record of any category: its fields by name. */
export type CategoryRecord = {
  readonly imagePath: readonly string[];
  readonly audio: string;
} & { readonly [field: string]: string | readonly string[] };

/** The record of a row: "imagePath" a list of texts, every other field a text. */
export type RecordOf<Row extends CategoryRow> = RecordFields<keyof Row['fields'] & string>;

/**
 * The `fromJson` of a row's records: a frozen record of its fields, each read
 * from its key in the row's order, so that the first fault met is the one reported.
 */
export function recordReader<Row extends CategoryRow>(row: Row): (json: unknown) => RecordOf<Row> {
  return (json) => Object.freeze(readRecord(json, row.fields)) as RecordOf<Row>;
}

/** The record type of category `id`: its `fromJson`. */
export function recordType<Id extends CategoryId>(
  id: Id,
): { readonly fromJson: (json: unknown) => RecordOf<RowOf<Id>> } {
  return Object.freeze({ fromJson: recordReader(categoryRow(id)) });
}

/** A text field of a record, as the row names it (its word, its colour code). */
export function textOf(record: CategoryRecord, field: string): string {
  const value = record[field];
  if (typeof value !== 'string') throw new TypeError(`no text field "${field}"`);
  return value;
}
