// The app without a network: after one visit online it opens, shows every
// category with its pictures and speaks its words offline; an outside picture
// seen once is kept; a new version waits in the background instead of reloading
// the open page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rename, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  card,
  goHome,
  header,
  kWordCategories,
  openApp,
  openCategory,
  playControl,
  tileAt,
  topPage,
  watchProblems,
  type App,
} from './harness';
import { installSoundProbe, soundStarts } from './harness';

const kDist = fileURLToPath(new URL('../dist', import.meta.url));
const kOutsidePicture = 'https://pictures.example.test/cat.png';

let folder = '';
let served = '';
let app: App;

/** Waits for the active worker and for its fetch of the content's media. */
async function mediaReady(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return new Promise<{ pictures: number; sounds: number; failed: number }>((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => done(event.data);
      registration.active!.postMessage({ type: 'fetch-media' }, [channel.port2]);
    });
  });
}

/** Every web picture of the page on top, once each has settled. */
async function webPictures(page: Page) {
  const pictures = topPage(page).locator('img[src*="media/pictures/"]');
  await pictures.first().waitFor();
  await expect
    .poll(() =>
      pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  return pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth));
}

beforeAll(async () => {
  // The app is served from a link that the update test points at a new build.
  folder = await mkdtemp(join(tmpdir(), 'zuvo-offline-'));
  await cp(kDist, join(folder, 'a'), { recursive: true });
  served = join(folder, 'served');
  await symlink(join(folder, 'a'), served);
  app = await openApp({
    root: served,
    serviceWorkers: 'allow',
    beforeOpen: async (context) => {
      await installSoundProbe(context);
      // An outside site without CORS headers: the picture reaches the worker opaque.
      await context.route(kOutsidePicture, (route) =>
        route.fulfill({ path: join(kDist, 'icons/icon-192.png'), contentType: 'image/png' }),
      );
    },
  });
  const { page } = app;
  const report = await mediaReady(page);
  expect(report.failed).toBe(0);
  expect(report.pictures).toBeGreaterThan(0);
  expect(report.sounds).toBeGreaterThan(0);
  await page.reload();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  // The outside picture, shown once online.
  const width = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return img.naturalWidth;
  }, kOutsidePicture);
  expect(width).toBeGreaterThan(0);
  await app.context.unroute(kOutsidePicture);
  await app.context.setOffline(true);
  await page.reload();
  await card(page, kWordCategories[0]!).waitFor();
}, 120_000);

afterAll(async () => {
  await app?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe('offline, after one visit', () => {
  it('really has no network, for the page and the worker alike', async () => {
    const reached = await app.page.evaluate(() =>
      fetch(`media/never-cached.txt?${Date.now()}`).then(
        () => true,
        () => false,
      ),
    );
    expect(reached).toBe(false);
  });

  it('opens every category, with the web pictures of its content', async () => {
    const { page } = app;
    for (const title of kWordCategories) {
      await openCategory(page, title);
      await tileAt(page, 0).waitFor();
      if (["Ibice by'umubiri", 'Inyamaswa', 'Imboga & Imbuto'].includes(title)) {
        const widths = await webPictures(page);
        expect(
          widths.every((width) => width > 0),
          `${title}: ${widths.join(' ')}`,
        ).toBe(true);
      }
      await goHome(page);
    }
    expect(app.problems).toEqual([]);
  });

  it('speaks a word it has never played before', async () => {
    const { page } = app;
    await openCategory(page, 'Inyamaswa');
    await tileAt(page, 1).waitFor();
    await playControl(page, 1).click();
    await expect.poll(async () => (await soundStarts(page)).length, { timeout: 10_000 }).toBe(1);
    const [start] = await soundStarts(page);
    expect(start!.src).toMatch(/media\/audio\/animals\/.+\.mp3$/);
    await goHome(page);
  });

  it('plays the listening game: its code, its faces, its words and its praise', async () => {
    const { page } = app;
    await openCategory(page, 'Imibare');
    const before = (await soundStarts(page)).length;
    await header(page).getByRole('button', { name: 'Play a game', exact: true }).tap();
    const started = async () => (await soundStarts(page)).slice(before).map((s) => s.src);
    await expect.poll(async () => (await started()).length, { timeout: 10_000 }).toBe(1);
    const word = /media\/audio\/numbers\/(\d+)\.mp3$/.exec((await started())[0]!)![1]!;
    const faces = topPage(page).locator('.game-face__button');
    expect(await faces.count()).toBe(4);
    await topPage(page).getByRole('button', { name: word, exact: true }).and(faces).tap();
    await expect
      .poll(
        async () => (await started()).some((src) => src.endsWith('media/audio/game/praise.mp3')),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    await page.goBack();
    await page.locator('.game-board').waitFor({ state: 'detached' });
    await goHome(page);
  });

  it('answers a byte range of a cached sound with just those bytes', async () => {
    const { page } = app;
    const sound = 'media/audio/numbers/1.mp3';
    const whole = await readFile(join(kDist, sound));
    const part = await page.evaluate(async (url) => {
      const response = await fetch(url, { headers: { Range: 'bytes=100-199' } });
      return {
        status: response.status,
        range: response.headers.get('Content-Range'),
        bytes: [...new Uint8Array(await response.arrayBuffer())],
      };
    }, sound);
    expect(part.status).toBe(206);
    expect(part.range).toBe(`bytes 100-199/${whole.length}`);
    expect(Buffer.from(part.bytes).equals(whole.subarray(100, 200))).toBe(true);
  });

  it('shows an outside picture it showed once online', async () => {
    const width = await app.page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode().catch(() => undefined);
      return img.naturalWidth;
    }, kOutsidePicture);
    expect(width).toBeGreaterThan(0);
  });

  it('opens at another address inside the app, from the stored page', async () => {
    const other = await app.context.newPage();
    watchProblems(other, app.problems);
    await other.goto(`${app.url}?from=homescreen`);
    await card(other, kWordCategories[0]!).waitFor();
    await other.close();
  });
});

describe('a new version', () => {
  it('installs beside the open page without reloading it, and takes over on the next launch', async () => {
    const { context, page } = app;
    await context.setOffline(false);
    // The next build: a changed page, and the worker that names its new revision.
    const next = join(folder, 'b');
    await cp(join(folder, 'a'), next, { recursive: true });
    const indexPath = join(next, 'index.html');
    const oldIndex = await readFile(indexPath);
    const newIndex = Buffer.from(
      oldIndex.toString().replace('<title>', '<meta name="zuvo-build" content="next" /><title>'),
    );
    await writeFile(indexPath, newIndex);
    const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');
    const swPath = join(next, 'sw.js');
    const sw = (await readFile(swPath, 'utf8')).replace(md5(oldIndex), md5(newIndex));
    expect(sw).toContain(md5(newIndex));
    await writeFile(swPath, sw);
    const swapped = join(folder, 'swapped');
    await symlink(next, swapped);
    await rename(swapped, served);

    await page.evaluate(
      () => ((window as unknown as { __marker: string }).__marker = 'still here'),
    );
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const installing = registration.installing;
      if (!installing) return;
      await new Promise<void>((done) =>
        installing.addEventListener('statechange', () => {
          if (installing.state !== 'installing') done();
        }),
      );
    });
    // Give a switch or a reload, if anything asked for one, time to happen.
    await page.waitForTimeout(1000);
    const state = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      return {
        marker: (window as unknown as { __marker?: string }).__marker,
        waiting: registration.waiting?.state ?? null,
        controlledByTheOldOne: navigator.serviceWorker.controller === registration.active,
      };
    });
    expect(state).toEqual({
      marker: 'still here',
      waiting: 'installed',
      controlledByTheOldOne: true,
    });
    expect(await page.locator('meta[name="zuvo-build"]').count()).toBe(0);

    // The next launch: the old page is gone, the new version serves the app.
    await page.close();
    const relaunched = await context.newPage();
    watchProblems(relaunched, app.problems);
    await expect
      .poll(
        async () => {
          await relaunched.goto(app.url);
          return relaunched.locator('meta[name="zuvo-build"]').count();
        },
        // The waiting version activates once the old page's client is gone,
        // which a loaded machine can take a while to notice.
        { timeout: 45_000 },
      )
      .toBe(1);
    await card(relaunched, kWordCategories[0]!).waitFor();
    expect(app.problems).toEqual([]);
    // Installing the new version took up to 50 s on a loaded machine.
  }, 120_000);
});
