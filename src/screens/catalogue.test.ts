import { afterEach, describe, expect, it, vi } from 'vitest';
import { kCatalogueRows } from '../entities/catalogue_rows';
import { kContentFiles } from '../entities/content_files';
import { clearAssetCache } from '../platform/asset_bundle';
import { makeCatalogue } from './catalogue';
import { CategoryDestination } from './category_screen';
import { ObjectsScreen } from './object_screen';
import { CountingScreen } from './counting';
import { ColorsScreen } from './colors';
import { BodyPartsScreen } from './body_parts_screen';
import { VegFruitScreen } from './VegFruit';
import { AnimalsScreen } from './animals_screen';
import { SettingScreen } from './settings';

// The screen types the app's layout names, by row; any other category is a plain category page.
const kScreenTypes: Readonly<Record<string, abstract new (...args: never[]) => object>> = {
  objects: ObjectsScreen,
  numbers: CountingScreen,
  colors: ColorsScreen,
  body_parts: BodyPartsScreen,
  vegFruit: VegFruitScreen,
  animals: AnimalsScreen,
  settings: SettingScreen,
};

describe('the category catalogue', () => {
  it('makes one card a row, in order, each with its colours and previews', () => {
    const cards = makeCatalogue();
    expect(cards.map((card) => card.title)).toEqual(kCatalogueRows.map((row) => row.title));
    cards.forEach((card, index) => {
      const row = kCatalogueRows[index]!;
      expect(card.startColor, row.title).toBe(row.startColor);
      expect(card.endColor, row.title).toBe(row.endColor);
      expect(card.previewAssets, row.title).toEqual(row.previewAssets);
    });
  });

  it("makes each card's screen object of its type, with the card's title and colours", () => {
    makeCatalogue().forEach((card, index) => {
      const row = kCatalogueRows[index]!;
      expect(card.destination, row.title).toBeInstanceOf(
        kScreenTypes[row.id] ?? CategoryDestination,
      );
      expect(card.destination.title).toBe(card.title);
      expect(card.destination.startColor).toBe(card.startColor);
      expect(card.destination.endColor).toBe(card.endColor);
    });
  });

  it('gives every card its own symbol, and marks only the English title', () => {
    const cards = makeCatalogue();
    expect(new Set(cards.map((card) => card.icon)).size).toBe(cards.length);
    cards.forEach((card) => expect(card.icon).toMatch(/^<svg[\s\S]*<\/svg>\s*$/));
    expect(cards.filter((card) => card.titleLang).map((card) => card.title)).toEqual(['Settings']);
  });

  describe('and the content files', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      clearAssetCache();
    });

    it('show every content file on exactly one category page, read by that page', async () => {
      const pages = makeCatalogue().flatMap((card) =>
        card.destination instanceof CategoryDestination ? [card.destination.kind] : [],
      );
      const paths = pages.map((kind) => kind.row.content);
      expect(paths).toEqual(kContentFiles.map((file) => file.path));
      expect(new Set(paths).size).toBe(paths.length);
      const read: string[] = [];
      vi.stubGlobal('fetch', async (path: string) => {
        read.push(path);
        return new Response('[]');
      });
      for (const kind of pages) {
        read.length = 0;
        await expect(kind.fetch()).resolves.toEqual([]);
        expect(read).toEqual([kind.row.content]);
      }
    });
  });
});
