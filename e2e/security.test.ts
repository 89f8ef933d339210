// What the app lets in and out: the content policy of its page, content words
// that hold markup, the windows the settings links open, and where it sends requests.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  type App,
  type AppOptions,
  goHome,
  header,
  kTitles,
  kWordCategories,
  launchBrowser,
  openApp,
  openCategory,
  playControl,
  tileAt,
  topPage,
  turnTile,
} from './harness';

let browser: Browser;
/**
 * Holds the app of the running test, so that afterEach can close it even when the test stops
 * half-way; the browser above is shared by the whole file.
 */
let app: App | null = null;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await app?.close();
  app = null;
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the app in the shared browser and waits for the home screen. The app goes into the outer
 * variable before that wait, so if the home screen fails to appear, afterEach still closes the
 * app. Options are spread last and win over the browser given here.
 */
const open = async (options: AppOptions = {}) => {
  app = await openApp({ browser, ...options });
  await app.page.locator('.home').waitFor();
  return app;
};

/**
 * Turns the page's policy into a map from directive to sources: "img-src 'self' https:;" becomes
 * img-src with the two sources 'self' and https:, and the empty part after the last semicolon is
 * filtered out. The pattern needs http-equiv to come right before content, both in double quotes.
 */
function policyOf(html: string): Record<string, string[]> {
  const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html);
  expect(meta, 'index.html has a CSP meta').not.toBeNull();
  return Object.fromEntries(
    meta![1]!
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe('the content security policy', () => {
  it('allows scripts and workers only from the app, pictures and sounds also from https:', async () => {
    // The built page is what a phone gets; it carries the source's policy, with the
    // one inline style sheet (its first frame's) let in by its hash and nothing else.
    const html = await readFile(new URL('../dist/index.html', import.meta.url), 'utf8');
    const built = policyOf(html);
    const sheets = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((m) => m[1]!);
    expect(sheets.length).toBe(1);
    // The pattern above matches a bare style tag; this count also takes in tags with attributes,
    // so a second sheet of that kind fails the test.
    expect(html.match(/<style/g)!.length).toBe(1);
    // A hash source covers the exact text between the tags, spaces and line breaks included, so it
    // is worked out from the built file rather than written down here.
    const hash = `'sha256-${createHash('sha256').update(sheets[0]!).digest('base64')}'`;
    expect(built['style-src']).toEqual(["'self'", hash]);
    // The policy refuses style attributes, so the markup holds none.
    expect(/<[^>]+\sstyle=/.test(html)).toBe(false);
    const source = policyOf(await readFile(new URL('../index.html', import.meta.url), 'utf8'));
    // With style-src put back to the source's value, the rest must match in full: a directive that
    // the build added, dropped or changed fails here.
    expect({ ...built, 'style-src': ["'self'"] }).toEqual(source);
    expect(source).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'worker-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'https:', 'data:'],
      'media-src': ["'self'", 'https:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it('the browser enforces it: inline script and style, inline handlers, plain-http pictures and sounds are refused and reported', async () => {
    const { page, problems } = await open();
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { __inline?: boolean; __handler?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.__inline = true';
      document.body.append(script);
      // A style sheet injected by a word: only the page's own, hashed one applies.
      const style = document.createElement('style');
      style.textContent = 'body { visibility: hidden }';
      document.head.append(style);
      // Read before the sheet is removed: getComputedStyle brings the styles up to date, so an
      // applied sheet would give 'hidden' here.
      const styled = getComputedStyle(document.body).visibility;
      style.remove();
      // A handler written into markup, as an injected word would carry it.
      const button = document.createElement('button');
      // It has to be an attribute: the policy governs handlers written in markup, while a function
      // assigned to onclick would run under it.
      button.setAttribute('onclick', 'window.__handler = true');
      document.body.append(button);
      button.click();
      button.remove();
      // An error alone does not tell a refusal by the policy from a host that is not found, as
      // names under .invalid do not resolve; the img-src and media-src reports checked below make
      // that difference.
      const picture = await new Promise<string>((done) => {
        const img = new Image();
        img.onload = () => done('loaded');
        img.onerror = () => done('refused');
        img.src = 'http://pictures.invalid/word.png';
      });
      const sound = await new Promise<string>((done) => {
        const audio = new Audio();
        audio.onerror = () => done('refused');
        audio.oncanplay = () => done('played');
        audio.src = 'http://sounds.invalid/word.mp3';
      });
      return {
        inline: w.__inline === true,
        styled,
        handler: w.__handler === true,
        picture,
        sound,
      };
    });
    expect(outcome).toEqual({
      inline: false,
      styled: 'visible',
      handler: false,
      picture: 'refused',
      sound: 'refused',
    });
    // Polled because violation reports can arrive after the act that caused them. The third word
    // of an entry is taken as the directive, so 'csp violation img-src' gives img-src; order and
    // further entries do not matter.
    await expect
      .poll(() => problems.filter((p) => p.startsWith('csp violation')).map((p) => p.split(' ')[2]))
      .toEqual(
        expect.arrayContaining([
          'script-src-elem',
          'style-src-elem',
          'script-src-attr',
          'img-src',
          'media-src',
        ]),
      );
  });
});

// Markup as a word: shown as its letters, never parsed.
const kMarkupWords = ['<img src=x onerror=alert(1)>', '<b>bold</b>'];

describe('content words that hold markup', () => {
  it.each([
    {
      file: 'numbers.json',
      card: kTitles.numbers,
      // No pictures, so the header shows the number as its big title.
      edit: (record: Record<string, unknown>, word: string) => ({
        ...record,
        number: word,
        imagePath: [],
      }),
      title: '.header-picture-area__title',
    },
    {
      file: 'objects.json',
      card: kTitles.objects,
      edit: (record: Record<string, unknown>, word: string) => ({ ...record, word }),
      title: '.page-header__title',
    },
  ])(
    '$file: the header and the tile name show the markup as text',
    async ({ file, card, edit, title }) => {
      const real = JSON.parse(
        await readFile(new URL(`../public/assets/data/${file}`, import.meta.url), 'utf8'),
      ) as Record<string, unknown>[];
      // Record 0 gets the img markup, record 1 the b markup and the others stay as they are, so
      // the page still has its full set of real content.
      const routed = real.map((record, index) =>
        index < kMarkupWords.length ? edit(record, kMarkupWords[index]!) : record,
      );
      const { page, problems } = await open({
        beforeOpen: async (context) => {
          await context.route(`**/assets/data/${file}`, (route) =>
            route.fulfill({ contentType: 'application/json', body: JSON.stringify(routed) }),
          );
        },
      });
      const dialogs: string[] = [];
      // With a listener in place Playwright leaves the dialog to it, and an unanswered alert would
      // block the page, so each one is noted and dismissed.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openCategory(page, card);
      for (const [index, word] of kMarkupWords.entries()) {
        await tileAt(page, index).waitFor();
        const name = await tileAt(page, index)
          .locator('.turning-card__face--front .turning-card__tap')
          .getAttribute('aria-label');
        expect(name).toBe(word);
        await turnTile(page, index);
        // textContent tells the two cases apart: parsed, '<b>bold</b>' would read 'bold' and the
        // img would read as nothing, while shown as text each gives back its full markup.
        await expect.poll(() => header(page).locator(title).textContent()).toBe(word);
      }
      // Looks over the whole page, for places beyond the title and label checked above. The empty
      // dialog list would not be enough, since the policy refuses inline handlers even if the
      // markup had been parsed.
      expect(await page.locator('img[src="x"], b').count()).toBe(0);
      expect(dialogs).toEqual([]);
      expect(problems).toEqual([]);
    },
  );
});

describe('the settings links', () => {
  it.each(['Privacy', 'My Website'])(
    '"%s" opens a page that has no handle on the app\'s window',
    async (entry) => {
      const { page, context } = await open();
      const settings = await openCategory(page, 'Settings');
      const opened = context.waitForEvent('page');
      await settings.getByRole('button', { name: entry, exact: true }).tap();
      const popup = await opened;
      await popup.waitForLoadState('domcontentloaded');
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      // Nor is the app's address handed on.
      expect(await popup.evaluate(() => document.referrer)).toBe('');
    },
  );
});

describe('where the app sends requests', () => {
  it('a full walk (home, every category, turns, plays, settings) asks only its own origin', async () => {
    const seen = new Set<string>();
    const { page, url, context, problems } = await open({
      serviceWorkers: 'allow',
      beforeOpen: async (ctx) => {
        // Listening on the context before the app opens catches the first load and also the
        // requests of pages opened later, such as the privacy page; the set drops repeats.
        ctx.on('request', (request) => seen.add(request.url()));
      },
    });
    page.on('request', (request) => seen.add(request.url()));
    await page.evaluate(() => navigator.serviceWorker.ready);
    for (const title of kWordCategories) {
      await openCategory(page, title);
      await tileAt(page, 3).waitFor();
      await turnTile(page, 0);
      await turnTile(page, 3);
      await playControl(page, 3).tap();
      await goHome(page);
    }
    const settings = await openCategory(page, 'Settings');
    const opened = context.waitForEvent('page');
    await settings.getByRole('button', { name: 'Privacy', exact: true }).tap();
    // Waits for load, not just the document, so that the files the privacy page pulls in while
    // loading are in the set before it is read.
    await (await opened).waitForLoadState('load');
    await topPage(page).locator('.page-header__back').tap();

    const origin = new URL(url).origin;
    const requested = [...seen];
    // The walk really reached pictures, animations and sounds.
    expect(requested.some((u) => u.includes('/media/audio/'))).toBe(true);
    expect(requested.some((u) => u.includes('/assets/data/lootie/'))).toBe(true);
    expect(requested.filter((u) => new URL(u).origin !== origin)).toEqual([]);
    expect(problems).toEqual([]);
  });
});
