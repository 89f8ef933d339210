/*
 * Guards what other code takes for granted about the catalogue table: unique ids and content
 * files, and for each category the record fields that its word and tile kind need.
 */
import { describe, expect, it } from 'vitest';
import { kCatalogueRows, kCategoryRows, type TileKind } from './catalogue_rows';

// What each tile kind reads of a record beyond its word, "imagePath" and "audio".
const kKindFields: Record<TileKind, string[]> = {
  number: [],
  colour: ['code'],
  object: ['objectImagePath'],
  bodyPart: ['objectImagePath'],
};

describe('the catalogue rows', () => {
  it('name each row once and each content file once, settings last and without content', () => {
    const ids = kCatalogueRows.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    const files = kCategoryRows.map((row) => row.content);
    expect(new Set(files).size).toBe(files.length);
    const last = kCatalogueRows.at(-1)!;
    expect([last.id, 'content' in last]).toEqual(['settings', false]);
    // One row fewer means that settings, checked above, is the one row `isCategoryRow` filters
    // out.
    expect(kCategoryRows).toHaveLength(kCatalogueRows.length - 1);
  });

  it.each(kCategoryRows.map((row) => [row.id, row] as const))(
    '%s: its records have the fields its word and its tile kind read',
    (_, row) => {
      const fields = Object.keys(row.fields);
      // Object.keys keeps the written order, so this pins "imagePath" as the first field read.
      expect(fields[0]).toBe('imagePath');
      expect(fields).toEqual(expect.arrayContaining(['audio', row.word, ...kKindFields[row.tile]]));
      expect(row.word).not.toBe('imagePath');
    },
  );
});
