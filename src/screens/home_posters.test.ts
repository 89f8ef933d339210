/*
 * Checks the poster sheet against the real catalogue: the views listed for the sheet and the
 * address given for a path must agree on the view's name.
 */
import { describe, expect, it } from 'vitest';
import { makeCatalogue } from './catalogue';
import { kPreviewPosterSheet, previewPoster, previewSheetViews } from './home_posters';

describe("the cards' sheet of posters", () => {
  const views = previewSheetViews(makeCatalogue());

  it('holds every animated preview of the cards once, fitted inside its box', () => {
    const animated = makeCatalogue().flatMap((card) =>
      card.previewAssets.filter((path) => path.endsWith('.json')),
    );
    expect(views.map((v) => v.path).sort()).toEqual([...new Set(animated)].sort());
    // Different paths could share a name, since each run of other characters becomes one hyphen:
    // a/b.json and a-b.json both give a-b-json.
    expect(new Set(views.map((v) => v.view)).size).toBe(views.length);
    expect(views.every((v) => v.aspect === 'xMidYMid meet')).toBe(true);
  });

  it.each([
    ['assets/data/lootie/objects/bed.json', 'assets-data-lootie-objects-bed-json'],
    ['assets/images/fruits.json', 'assets-images-fruits-json'],
  ])('shows %s from the view %s of the sheet', (path, view) => {
    expect(previewPoster(path)).toBe(`${kPreviewPosterSheet}#${view}`);
    expect(views.find((v) => v.path === path)?.view).toBe(view);
  });
});
