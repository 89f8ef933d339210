// Fault drills for the web pictures (the big pictures of body parts, objects,
// animals, fruits): missing, not a picture, very slow, or huge. A tile or the
// header shows the error icon or the picture, and no box changes its size.
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { header, kTitles, launchBrowser, openApp, openCategory, tileAt, turnTile } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A white side x side PNG, one bit a pixel: a few kilobytes that decode to many megapixels. */
function hugePng(side: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr.set([1, 0, 0, 0, 0], 8); // 1 bit, greyscale, deflate, no filter, no interlace
  const row = Buffer.alloc(1 + Math.ceil(side / 8), 0xff);
  row[0] = 0;
  const pixels = Buffer.concat(Array.from({ length: side }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const kHuge = hugePng(6000);
const kSlowMs = 4_000;

interface PictureFault {
  readonly name: string;
  /** `released` settles once the test has seen the waiting state. */
  readonly answer: (route: Route, released: Promise<void>) => Promise<void>;
  /** What the pictures end as: the error icon ("failed") or the picture ("loaded"). */
  readonly ends: 'failed' | 'loaded';
  /** Held back long enough to see the waiting state. */
  readonly slow?: boolean;
}

const kFaults: PictureFault[] = [
  {
    name: 'a picture that answers 404',
    ends: 'failed',
    answer: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  },
  {
    name: 'bytes that are not a picture',
    ends: 'failed',
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: '<html>oops</html>' }),
  },
  {
    name: 'a picture that comes after 4 s',
    ends: 'loaded',
    slow: true,
    answer: async (route, released) => {
      await Promise.all([released, new Promise((done) => setTimeout(done, kSlowMs))]);
      await route.continue().catch(() => {});
    },
  },
  {
    name: `a 6000 x 6000 picture (${Math.round(kHuge.length / 1024)} kB)`,
    ends: 'loaded',
    answer: (route) => route.fulfill({ status: 200, contentType: 'image/png', body: kHuge }),
  },
];

type Box = [number, number, number, number];

async function box(locator: Locator): Promise<Box> {
  const b = (await locator.boundingBox())!;
  return [b.x, b.y, b.width, b.height].map((n) => Math.round(n)) as Box;
}

interface Seen {
  readonly boxes: Record<string, Box>;
  readonly statuses: Record<string, string | null>;
}

/** Waits for the entrances and turns under `scope` (not the endless waiting dots) to end. */
async function finishEntrances(scope: Locator) {
  await scope.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/** Waits until none of the pictures is still loading. */
async function settle(pictures: Locator) {
  const deadline = Date.now() + 20_000;
  const statuses = () => pictures.evaluateAll((els) => els.map((e) => e.dataset.status));
  while ((await statuses()).includes('loading')) {
    if (Date.now() > deadline) throw new Error(`pictures still loading: ${await statuses()}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * The body parts page: tile 0 (head.webp, one picture in the header) and tile 2
 * (ear.webp, a mirrored pair in the header); the boxes of the tiles and the
 * header, and how each picture ended.
 */
async function look(page: Page, slow = false, seenWaiting = () => {}): Promise<Seen> {
  await openCategory(page, kTitles.body_parts);
  const boxes: Record<string, Box> = {};
  const statuses: Record<string, string | null> = {};
  const tilePicture = (index: number) => tileAt(page, index).locator('.network-picture');
  for (const index of [0, 2]) {
    const pictures = tilePicture(index);
    await pictures.first().waitFor();
    if (slow) {
      // While it comes, the chasing dots (after a short grace period), in the same box.
      expect(await pictures.first().getAttribute('data-status')).toBe('loading');
      await pictures.first().locator('.chasing-dots').waitFor();
      expect(await pictures.first().getAttribute('data-status')).toBe('loading');
    }
    await finishEntrances(tileAt(page, index));
    for (let i = 0; i < (await pictures.count()); i++) {
      boxes[`tile ${index} picture ${i} (waiting)`] = await box(pictures.nth(i));
    }
  }
  seenWaiting();
  for (const index of [0, 2]) {
    const pictures = tilePicture(index);
    await settle(pictures);
    boxes[`tile ${index}`] = await box(tileAt(page, index).locator('.tile-grid__tile'));
    for (let i = 0; i < (await pictures.count()); i++) {
      boxes[`tile ${index} picture ${i}`] = await box(pictures.nth(i));
      statuses[`tile ${index} picture ${i}`] = await pictures.nth(i).getAttribute('data-status');
    }
  }
  for (const [index, place] of [
    [0, 'single'],
    [2, 'pair'],
  ] as const) {
    await turnTile(page, index);
    const pictures = header(page).locator('.network-picture');
    await pictures.nth(place === 'pair' ? 1 : 0).waitFor();
    await settle(pictures);
    boxes[`header (${place})`] = await box(header(page));
    boxes[`header picture area (${place})`] = await box(
      header(page).locator('.header-picture-area'),
    );
    for (let i = 0; i < (await pictures.count()); i++) {
      boxes[`header picture ${i} (${place})`] = await box(pictures.nth(i));
      statuses[`header picture ${i} (${place})`] = await pictures
        .nth(i)
        .getAttribute('data-status');
    }
    boxes[`tile ${index} turned`] = await box(tileAt(page, index).locator('.tile-grid__tile'));
  }
  return { boxes, statuses };
}

let normal: Seen;

describe.concurrent('a web picture that cannot be shown as it should', () => {
  beforeAll(async () => {
    const app = await openApp({ browser });
    try {
      normal = await look(app.page);
      expect(Object.values(normal.statuses).every((s) => s === 'loaded')).toBe(true);
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.for(kFaults)('$name', { timeout: 60_000 }, async (fault, { expect }) => {
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    const app = await openApp({
      browser,
      beforeOpen: async (context) => {
        await context.route('**/media/pictures/*.webp', (route) => fault.answer(route, released));
      },
    });
    try {
      const seen = await look(app.page, fault.slow, release);
      expect(seen.boxes).toEqual(normal.boxes);
      expect(Object.keys(seen.statuses)).toEqual(Object.keys(normal.statuses));
      for (const status of Object.values(seen.statuses)) expect(status).toBe(fault.ends);
      if (fault.ends === 'failed') {
        // The error icon stands where the picture would be.
        expect(await tileAt(app.page, 0).locator('.network-picture .icon').count()).toBe(1);
        expect(await tileAt(app.page, 0).locator('.network-picture img').isVisible()).toBe(false);
      }
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
