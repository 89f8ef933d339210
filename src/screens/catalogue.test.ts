/*
 * Checks the home cards that makeCatalogue builds from its default rows against a table written
 * out by hand: titles, colours, previews, screen types and symbols. It then compares the category
 * pages with the list of content files, and runs each page's loader against a stubbed fetch to
 * prove which path it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kCardTitles } from '../../tools/browser/categories.mjs';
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

/**
 * Order counts, since the tests pair row and card by index. Colours are alpha, red, green, blue:
 * 0xff3383cd is opaque with red 33, green 83 and blue cd.
 */
const kExpected = [
  {
    title: 'Ibikoresho',
    start: 0xff3383cd,
    end: 0xff11249f,
    type: ObjectsScreen,
    previews: [
      'assets/data/lootie/objects/bed.json',
      'assets/data/lootie/objects/house.json',
      'assets/data/lootie/objects/clock.json',
    ],
  },
  {
    title: 'Imibare',
    start: 0xffff52a9,
    end: 0xfff43688,
    type: CountingScreen,
    previews: ['assets/alphabets/1.png', 'assets/alphabets/2.png', 'assets/alphabets/3.png'],
  },
  {
    title: 'Amabara',
    start: 0xff7d69f0,
    end: 0xff4c82af,
    type: ColorsScreen,
    previews: ['assets/images/color-plate.png'],
  },
  {
    title: "Ibice by'umubiri",
    start: 0xffff5252,
    end: 0xfff44336,
    type: BodyPartsScreen,
    previews: [
      'assets/data/lootie/eye.json',
      'assets/data/lootie/nose.json',
      'assets/data/lootie/teeth.json',
    ],
  },
  {
    title: 'Imboga & Imbuto',
    start: 0xffffab40,
    end: 0xffff9800,
    type: VegFruitScreen,
    previews: ['assets/images/fruits.json'],
  },
  {
    title: 'Inyamaswa',
    start: 0xff69f0ae,
    end: 0xff4caf50,
    type: AnimalsScreen,
    previews: ['assets/data/lootie/animal/lion.json', 'assets/data/lootie/animal/dog.json'],
  },
  {
    title: 'Settings',
    start: 0xffe040fb,
    end: 0xff9c27b0,
    type: SettingScreen,
    previews: ['assets/images/setting.png'],
  },
];

describe('the category catalogue', () => {
  it('lists the seven categories in order, each with its colours and previews', () => {
    const cards = makeCatalogue();
    // Comparing the whole title list first also settles the number of cards, so the index lookups
    // below find a row for every card.
    expect(cards.map((card) => card.title)).toEqual(kExpected.map((row) => row.title));
    cards.forEach((card, index) => {
      const row = kExpected[index]!;
      expect(card.startColor, row.title).toBe(row.start);
      expect(card.endColor, row.title).toBe(row.end);
      expect(card.previewAssets, row.title).toEqual(row.previews);
    });
  });

  it("makes each card's screen object of its type, with the card's title and colours", () => {
    makeCatalogue().forEach((card, index) => {
      const row = kExpected[index]!;
      // toBeInstanceOf accepts a subclass but not a parent, so a card that fell back to the plain
      // CategoryDestination would fail here.
      expect(card.destination, row.title).toBeInstanceOf(row.type);
      expect(card.destination.title).toBe(card.title);
      expect(card.destination.startColor).toBe(card.startColor);
      expect(card.destination.endColor).toBe(card.endColor);
    });
  });

  it('gives every card its own symbol, and marks only the English title', () => {
    const cards = makeCatalogue();
    // A Set drops repeats, so its size equals the card count only when no two symbols have the
    // same markup.
    expect(new Set(cards.map((card) => card.icon)).size).toBe(cards.length);
    cards.forEach((card) => expect(card.icon).toMatch(/^<svg[\s\S]*<\/svg>\s*$/));
    expect(cards.filter((card) => card.titleLang).map((card) => card.title)).toEqual(['Settings']);
  });

  it('is the list of titles that the browser tests and the benchmark go by', () => {
    expect(makeCatalogue().map((card) => card.title)).toEqual(kCardTitles);
  });

  describe('and the content files', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      clearAssetCache();
    });

    it('show every content file on exactly one category page, read by that page', async () => {
      // A card whose screen is not a CategoryDestination gives an empty array, which flatMap
      // drops.
      const pages = makeCatalogue().flatMap((card) =>
        card.destination instanceof CategoryDestination ? [card.destination.kind] : [],
      );
      // The length catches what the sets hide: pages showing A, B and B match the files A and B as
      // sets, but 3 is not 2.
      expect(pages.map((kind) => kind.content)).toHaveLength(kContentFiles.length);
      expect(new Set(pages.map((kind) => kind.content))).toEqual(new Set(kContentFiles));
      const read: string[] = [];
      vi.stubGlobal('fetch', async (path: string) => {
        read.push(path);
        // A response body can be read only once, so each call gets a new one.
        return new Response('[]');
      });
      for (const kind of pages) {
        // Emptied in place, because the stub pushes into this same array; otherwise the second
        // page's check would also see the first page's path.
        read.length = 0;
        await expect(kind.fetch()).resolves.toEqual([]);
        expect(read).toEqual([kind.content.path]);
      }
    });
  });
});
