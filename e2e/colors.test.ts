// The colours page: tiles painted in their colour that recolour the header.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { parseColorCode } from '../src/color_code';
import {
  type App,
  header,
  kTitles,
  openApp,
  openCategory,
  playControl,
  shownFace,
  tileAt,
  turnTile,
} from './harness';

let app: App | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Read once as raw text and served unparsed. The path is resolved from this test file, not from
 * the working directory.
 */
const kBrokenColors = readFileSync(
  new URL('./fixtures/colors_broken.json', import.meta.url),
  'utf8',
);

/**
 * The colour painted in the header band at the left margin, beside the pictures:
 * a screenshot of that spot, read back through a canvas in a blank page.
 */
async function headerBandColor(page: Page): Promise<[number, number, number]> {
  const box = (await header(page).boundingBox())!;
  // The centre of this clip, the pixel read below, lies 12 px in from the header's left edge and
  // 180 px below its top.
  const shot = await page.screenshot({
    clip: { x: box.x + 4, y: box.y + 150, width: 16, height: 60 },
  });
  // Decoding in a separate page leaves the one under test untouched. It is closed in `finally`
  // because polling calls this function again and again.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // drawImage would paint nothing from an image that is not decoded yet.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Halving the image's real size finds the centre at any device scale: a 16 px clip taken at
      // scale 2 is 32 wide, so column 16 is read. The fourth value, alpha, is dropped.
      const [r, g, b] = ctx.getImageData(img.width >> 1, img.height >> 1, 1, 1).data;
      return [r!, g!, b!] as [number, number, number];
    }, shot.toString('base64'));
  } finally {
    await reader.close();
  }
}

/**
 * Unpacks the single ARGB number and drops its top byte, the alpha: 0xFFFFC107 gives [255, 193,
 * 7].
 */
function rgbOf(code: string): [number, number, number] {
  const argb = parseColorCode(code);
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

async function colors(page: Page): Promise<{ code: string; name: string }[]> {
  return page.evaluate(() => fetch('assets/data/colors.json').then((r) => r.json()));
}

describe('the colours page', () => {
  it("a colour tile's turn paints the header in its colour; the speaker on the back face does too, without a turn", async () => {
    app = await openApp();
    const { page } = app;
    await openCategory(page, kTitles.colors);
    await tileAt(page, 1).waitFor();
    const [first, second] = await colors(page);
    // Taken before any turn, to show further down that the first tile's colour was not there from
    // the start.
    const gradient = await headerBandColor(page);

    await turnTile(page, 0);
    await expect.poll(() => headerBandColor(page)).toEqual(rgbOf(first!.code));
    expect(gradient).not.toEqual(rgbOf(first!.code));

    await turnTile(page, 1);
    await expect.poll(() => headerBandColor(page)).toEqual(rgbOf(second!.code));

    // The header holds the second colour by now, so the first can only return through this press;
    // both cards still showing their backs rules out a turn.
    await playControl(page, 0).tap();
    await expect.poll(() => headerBandColor(page)).toEqual(rgbOf(first!.code));
    expect(await shownFace(page, 0)).toBe('back');
    expect(await shownFace(page, 1)).toBe('back');
  });

  it('puts 40 between rows and 20 between columns', async () => {
    app = await openApp();
    const { page } = app;
    await openCategory(page, kTitles.colors);
    await tileAt(page, 2).waitFor();
    const [a, b, c] = await Promise.all(
      [0, 1, 2].map(
        async (i) => (await tileAt(page, i).locator('.tile-grid__tile').boundingBox())!,
      ),
    );
    // Gaps run from edge to edge: tile 1 is beside tile 0, and tile 2 is below it.
    expect(b!.x - (a!.x + a!.width)).toBe(20);
    expect(c!.y - (a!.y + a!.height)).toBe(40);
    expect(a!.y).toBe(330);
  });

  it('a code that is no colour spoils only its own cell', async () => {
    app = await openApp({
      beforeOpen: async (context) => {
        await context.route('**/assets/data/colors.json', (route) =>
          route.fulfill({ body: kBrokenColors, contentType: 'application/json' }),
        );
      },
    });
    const { page } = app;
    await openCategory(page, kTitles.colors);
    await tileAt(page, 3).waitFor();

    const broken = tileAt(page, 1).locator('[data-broken-tile]');
    expect(await broken.count()).toBe(1);
    expect((await broken.textContent())!.trim()).toBe('');
    // The broken cell keeps its place in the grid but has no card to turn, while its neighbours at
    // 0, 2 and 3 have theirs.
    expect(await tileAt(page, 1).locator('.turning-card').count()).toBe(0);
    for (const index of [0, 2, 3]) {
      expect(await tileAt(page, index).locator('.turning-card').count()).toBe(1);
    }
    // The white tile's name would vanish in white letters; it is written dark.
    const nameColor = (word: string) =>
      tileAt(page, word === 'Umweru' ? 2 : 0)
        .getByText(word, { exact: true })
        .first()
        .evaluate((el) => getComputedStyle(el).color);
    // 'Umweru' is looked up on tile 2 and any other word on tile 0, so the helper fits just these
    // two names.
    expect(await nameColor('Umweru')).toBe('rgb(48, 48, 48)');
    expect(await nameColor('Umutuku')).toBe('rgb(255, 255, 255)');
    // The bad code must not surface as a problem of the app either.
    expect(app.problems).toEqual([]);
  });
});
