// Every packaged animation plays in the app's Lottie player: the document has
// what a player needs, a frame draws something, and the picture moves.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servePublic, type PublicSite } from './harness';
import { decodePng } from '../tools/png.mjs';

const kPublic = fileURLToPath(new URL('../public', import.meta.url));
// The player as the app ships it: its own chunk of the build.
const kApp = fileURLToPath(new URL('../dist/app', import.meta.url));
const kPlayer = join(
  kApp,
  readdirSync(kApp).find((name) => /^lottie_light-[\w-]+\.js$/.test(name)) ?? '',
);

function lottieFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return lottieFiles(path);
    return entry.name.endsWith('.json') &&
      !/^assets\/data\/[^/]+\.json$/.test(relative(kPublic, path))
      ? [path]
      : [];
  });
}

const kFiles = lottieFiles(join(kPublic, 'assets')).map((path) => relative(kPublic, path));

let site: PublicSite;
let page: Page;

beforeAll(async () => {
  site = await servePublic();
  page = await site.browser.newPage({ viewport: { width: 400, height: 400 } });
  // Any page of the server's origin, so the player can fetch the files.
  await page.goto(site.url + 'artwork-stage');
  await page.setContent('<div id="stage" style="width:256px;height:256px;background:#fff"></div>');
  await page.route('**/lottie-player.js', (route) =>
    route.fulfill({ path: kPlayer, contentType: 'text/javascript' }),
  );
  await page.addScriptTag({
    type: 'module',
    content: `import lottie from '${site.url}lottie-player.js'; window.lottie = lottie;`,
  });
  await page.waitForFunction(() => 'lottie' in window);
});

afterAll(() => site?.close());

/** Shows frame `frame` of the animation at `path` and returns the stage's pixels. */
async function frameOf(path: string, frame: number) {
  await page.evaluate(
    ({ path, frame }) =>
      new Promise<void>((done, fail) => {
        const w = window as unknown as {
          lottie: {
            destroy(): void;
            loadAnimation(options: object): {
              addEventListener(name: string, cb: () => void): void;
              goToAndStop(frame: number, isFrame: boolean): void;
            };
          };
        };
        w.lottie.destroy();
        const stage = document.getElementById('stage')!;
        stage.replaceChildren();
        const animation = w.lottie.loadAnimation({
          container: stage,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          path,
        });
        animation.addEventListener('DOMLoaded', () => {
          animation.goToAndStop(frame, true);
          requestAnimationFrame(() => done());
        });
        animation.addEventListener('data_failed', () => fail(new Error(`cannot load ${path}`)));
      }),
    { path, frame },
  );
  return decodePng(await page.locator('#stage').screenshot());
}

/** How many pixels are not the white stage. */
function inked(rgba: Uint8Array): number {
  let count = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const rgb = rgba.subarray(i, i + 3);
    if (rgb.some((c) => c < 240)) count++;
  }
  return count;
}

/** How many pixels changed visibly between two frames of the same size. */
function differing(a: Uint8Array, b: Uint8Array): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    let change = 0;
    for (let c = i; c < i + 3; c++) change += Math.abs((a[c] ?? 0) - (b[c] ?? 0));
    if (change > 30) count++;
  }
  return count;
}

describe('packaged animations', () => {
  it('include the home banner, the card previews and the records', () => {
    for (const path of [
      'assets/images/icon.json',
      'assets/images/fruits.json',
      'assets/data/lootie/objects/clock.json',
      'assets/data/lootie/eye.json',
      'assets/data/lootie/animal/dog.json',
    ]) {
      expect(kFiles).toContain(path);
    }
  });

  it.each(kFiles)('%s draws a moving picture', async (path) => {
    const doc = JSON.parse(readFileSync(join(kPublic, path), 'utf8'));
    expect(typeof doc.v).toBe('string');
    expect(doc.fr).toBe(30);
    for (const key of ['ip', 'op', 'w', 'h']) expect(typeof doc[key], key).toBe('number');
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.layers.length).toBeGreaterThan(0);

    const first = await frameOf(path, 0);
    const pixels = first.width * first.height;
    // A picture, not a speck: at least a tenth of the stage is drawn.
    expect(inked(first.rgba)).toBeGreaterThan(pixels / 10);
    const later = await frameOf(path, Math.round(doc.op / 3));
    expect(differing(first.rgba, later.rgba)).toBeGreaterThan(pixels / 500);
  });
});
