// The privacy and about pages ship beside the app and open in the browser from
// the settings screen: they must load whole from the app's own folder, styled,
// with no script and nothing refused by their content policy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { kTitles, servePublic, watchProblems } from './harness';

// words lists the Kinyarwanda words each page must mark, in page order; the privacy page has none,
// so there an empty list is the expected result.
describe.each([
  { path: 'privacy.html', title: 'Privacy policy', other: 'about.html', words: [] },
  {
    path: 'about.html',
    title: 'About',
    other: 'privacy.html',
    words: [
      kTitles.numbers,
      kTitles.colors,
      kTitles.body_parts,
      kTitles.objects,
      kTitles.animals,
      kTitles.vegFruit,
    ],
  },
])('$path', ({ path, title, other, words }) => {
  let browser: Browser;
  let close: () => Promise<void>;
  // Ends in a slash: paths are appended to it directly, and it is also the address that a link to
  // ./ resolves to.
  let base: string;

  beforeAll(async () => {
    // The parentheses are needed because a statement that begins with a brace would be read as a
    // block.
    ({ browser, url: base, close } = await servePublic());
  });
  // close is still unset when servePublic fails, and the optional call keeps that failure from
  // being followed by a second one.
  afterAll(() => close?.());

  it('loads styled from the app folder alone, without scripts or refused requests', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    const problems: string[] = [];
    // The listeners are attached before goto, or the first requests and problems would go unseen.
    watchProblems(page, problems);
    const outside: string[] = [];
    const failed: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(base)) outside.push(request.url());
    });
    page.on('response', (response) => {
      // The app's icon comes with the build; the pages must not need it.
      if (response.status() >= 400 && !response.url().includes('/icons/')) {
        failed.push(`${response.status()} ${response.url()}`);
      }
    });
    await page.goto(base + path);

    await expect(page.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(title);
    // Without its stylesheet the page would report a background image of none and a radius of 0px,
    // so these two values show that the styles were applied. wide is true when the content would
    // scroll sideways at 360.
    const look = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      scripts: document.scripts.length,
      header: getComputedStyle(document.querySelector('.page__header')!).backgroundImage,
      card: getComputedStyle(document.querySelector('.page__card')!).borderRadius,
      wide: document.documentElement.scrollWidth > window.innerWidth,
    }));
    expect(look).toEqual({
      lang: 'en',
      scripts: 0,
      header: expect.stringContaining('linear-gradient'),
      card: '15px',
      wide: false,
    });
    // Whole lists are compared with an empty one, so a failure prints the messages or addresses at
    // fault.
    expect(problems).toEqual([]);
    expect(outside).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('links only to pages that ship with the app, and to the contact address', async () => {
    const page = await browser.newPage();
    await page.goto(base + path);
    // The href property is the resolved absolute address, not the text of the attribute, so
    // relative links can be compared with base.
    const links = await page.$$eval('a[href]', (anchors) =>
      anchors.map((anchor) => (anchor as HTMLAnchorElement).href),
    );
    expect(links).toContain(base + other);
    expect(links).toContain(base);
    expect(links.some((link) => link.startsWith('mailto:'))).toBe(true);
    for (const link of links.filter((href) => !href.startsWith('mailto:'))) {
      expect(link.startsWith(base), link).toBe(true);
      // The app itself (./) is the build's index.html, not part of public/.
      if (link === base) continue;
      // Fetched without leaving the page, so the check needs no navigation for each link.
      const response = await page.request.get(link);
      expect(response.status(), link).toBe(200);
    }
    await page.close();
  });

  it('marks its Kinyarwanda words as Kinyarwanda', async () => {
    const page = await browser.newPage();
    await page.goto(base + path);
    const marked = await page.$$eval('[lang="rw"]', (nodes) =>
      nodes.map((node) => node.textContent),
    );
    // Order and number count too: a word left unmarked, marked twice or out of place fails.
    expect(marked).toEqual(words);
    await page.close();
  });
});
