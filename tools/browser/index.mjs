// What the browser tests, the benchmark, the soak and the screenshot share: the
// system's Chromium, a phone's browser context, problem collection and the ways
// a child moves through the app (open a category, turn a tile, go back).
import { chromium } from 'playwright-core';
import { findChromium, kChromiumArgs } from './chromium.mjs';

export { findChromium, kChromiumArgs } from './chromium.mjs';
export {
  installSoundProbe,
  kAudiblePeak,
  plays,
  soundStarts,
  soundsPlaying,
} from './sound_probe.mjs';
export { kCardTitles, kWordCategories } from './categories.mjs';

/** A small phone's screen in CSS pixels. */
export const kPhone = { width: 360, height: 800 };

/** The system's Chromium with the flags every tool starts it with. */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: [...kChromiumArgs] });
}

/** A new browser context at a phone's size: touch, 3x pixels, no service worker unless allowed. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: kPhone,
    deviceScaleFactor: options.deviceScaleFactor ?? 3,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
}

/**
 * Runs in every page before its own scripts: CSP violations and unhandled
 * rejections become console errors that watchProblems() collects.
 */
export function reportProblems() {
  addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `[problem] csp violation: ${event.effectiveDirective} blocked ${event.blockedURI}`,
    );
  });
  addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    console.error(
      `[problem] unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  });
}

/** Records uncaught errors, unhandled rejections and CSP violations of a page. */
export function watchProblems(page, problems) {
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() !== 'error') return;
    if (text.startsWith('[problem] ')) problems.push(text.slice('[problem] '.length));
    else if (/Content Security Policy|Refused to/i.test(text)) problems.push(`csp: ${text}`);
  });
}

/** The home screen's card with this title. */
export function card(page, title) {
  return page.getByRole('button', { name: title, exact: true });
}

/** Two frames: what a scroll or a tap has just built is laid out and painted. */
export async function nextFrames(page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Waits until every home card that is built has finished its entrance and nothing else animates. */
export async function cardsEntered(page) {
  // Cards that have just come within reach are built and waiting to enter.
  await nextFrames(page);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.category-card')].every((el) => el.style.opacity !== '0') &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** The page on top of the screen stack (the one the child sees and can touch). */
export function topPage(page) {
  return page.locator('.screen-page:not([aria-hidden="true"])').last();
}

/** Scrolls the home list until the card with this title is built; resolves with the card. */
export async function scrollToCard(page, title) {
  // Cards far from the visible area are dropped, so search from the top down.
  if ((await card(page, title).count()) === 0) {
    await page.locator('.home__list').evaluate((el) => el.scrollTo(0, 0));
    await nextFrames(page);
  }
  for (let step = 0; step < 20 && (await card(page, title).count()) === 0; step++) {
    await page.locator('.home__list').evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await nextFrames(page);
  }
  return card(page, title);
}

/** Scrolls the home list until the card with this title is built, then taps it; waits for its page to finish rising. */
export async function openCategory(page, title) {
  await (await scrollToCard(page, title)).tap();
  const opened = await pageOpened(page, title);
  await opened.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return opened;
}

/**
 * Waits until the page on top shows this title in its header: the page's
 * wrapper is attached a frame before its header is built.
 */
export async function pageOpened(page, title, { timeout = 10_000 } = {}) {
  const shown = header(page).locator('.header-picture-area__title', { hasText: title });
  try {
    await shown.waitFor({ timeout });
  } catch {
    const pages = await page.locator('.screen-page').count();
    const headers = await page
      .locator('.screen-page .page-header')
      .evaluateAll((all) => all.map((el) => JSON.stringify(el.textContent)));
    throw new Error(
      `waited ${timeout} ms for a page titled "${title}" on top; saw ${pages} page(s), ` +
        `headers: ${headers.join(', ') || 'none'}`,
    );
  }
  return topPage(page);
}

/** The header band of the page on top. */
export function header(page) {
  return topPage(page).locator('.page-header');
}

/** The grid cell at `index` (0 = top left) of the page on top. */
export function tileAt(page, index) {
  return topPage(page).locator(`.tile-grid__cell[data-index="${index}"]`);
}

/** The face of a tile that is shown. */
export function shownFaceOf(page, index) {
  return tileAt(page, index).locator('.turning-card__face:not([aria-hidden="true"])');
}

/** The play control of a tile, on whichever face is shown. */
export function playControl(page, index) {
  return shownFaceOf(page, index).locator('.play-control');
}

/** Which face of the tile is shown: "front" or "back". */
export function shownFace(page, index) {
  return tileAt(page, index).locator('.turning-card').getAttribute('data-shown');
}

/** Taps the middle of a tile's shown face (above the play control), as a child turns it; resolves with the point tapped. */
export async function tapFace(page, index) {
  const box = await shownFaceOf(page, index).boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height, 150) / 2 };
  await page.touchscreen.tap(point.x, point.y);
  return point;
}

/**
 * Turns a tile by tapping the middle of its face and waits for the face the
 * turn shows; when it does not come, says what was tapped and what is shown.
 */
export async function turnTile(page, index, { timeout = 10_000 } = {}) {
  const before = await shownFace(page, index);
  const point = await tapFace(page, index);
  const after = before === 'front' ? 'back' : 'front';
  try {
    await tileAt(page, index).locator(`.turning-card[data-shown="${after}"]`).waitFor({ timeout });
  } catch {
    const hit = await page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : 'nothing';
    }, point);
    throw new Error(
      `tapped tile ${index} at (${Math.round(point.x)}, ${Math.round(point.y)}), on ${hit}, ` +
        `to turn it from its ${before} to its ${after}; after ${timeout} ms it shows its ` +
        `${await shownFace(page, index)}`,
    );
  }
}

/** Waits until no page is rising or leaving: the stack is what the child sees. */
export async function pagesSettled(page) {
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('.screen-page')];
    const leaving = pages.filter(
      (el) =>
        el.getAttribute('aria-hidden') === 'true' && !el.classList.contains('screen-page--covered'),
    );
    return (
      leaving.length === 0 &&
      pages.every((el) => el.getAnimations().every((a) => a.playState !== 'running'))
    );
  });
}

/** Goes back one page (the system back action) and waits until home is on top. */
export async function goHome(page) {
  await page.goBack();
  await page.locator('.screen-page[aria-hidden="true"]').waitFor({ state: 'detached' });
}
