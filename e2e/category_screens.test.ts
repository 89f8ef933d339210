// A child on the category pages: open one, wait, turn tiles, press the speaker,
// scroll, leave and come back.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  type App,
  card,
  cardsEntered,
  goHome,
  header,
  kTitles,
  openApp,
  openCategory,
  playControl,
  scrollToCard,
  shownFace,
  tileAt,
  topPage,
  turnTile,
} from './harness';
import { heardSound, installSoundProbe, soundStarts, soundsPlaying } from './harness';

/**
 * The app the current test opened. The hook below closes it after a failed assertion too, and the
 * reset to null keeps it from closing the same app twice when a later test fails before openApp
 * has returned.
 */
let app: App | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * getComputedStyle reports colours in this `rgb(r, g, b)` form, and the tests compare strings, so
 * the spaces matter as much as the numbers.
 */
const kAmber = 'rgb(255, 193, 7)';
const kBlack = 'rgb(0, 0, 0)';

/**
 * Reads the icon's computed colour once, without waiting for a change. A caller that expects the
 * colour to change later has to poll.
 */
function speakerColor(page: Page, index: number) {
  return playControl(page, index)
    .locator('.icon')
    .evaluate((el) => getComputedStyle(el).color);
}

function bigTitle(page: Page) {
  return header(page).locator('.header-picture-area__title');
}

function headerPictures(page: Page) {
  return header(page).locator('.header-picture-area__small');
}

/** Running animations on a built tile (the flip-in), read right after it appears. */
function tileAnimations(page: Page, index: number) {
  // getAnimations() without `subtree` counts animations on the tile element itself, not on its
  // children. One that has run out drops from the count unless it fills forwards, so a late read
  // can give 0 for a tile that did flip in.
  return tileAt(page, index)
    .locator('.category-screen__tile')
    .evaluate((el) => el.getAnimations().length);
}

/** Marks every element that starts the tiles' flip-in (its turn under a 250 px depth). */
function recordFlipIns() {
  // The function is sent to the browser as source text, so it can use nothing from this module's
  // scope; the set hangs on `window` for flippedIn to find. Being weak, it does not keep tiles
  // alive that the grid has discarded.
  const flipped = new WeakSet<Element>();
  (window as unknown as { __flipped: WeakSet<Element> }).__flipped = flipped;
  const animate = Element.prototype.animate;
  // A plain function, not an arrow, because `this` must be the element being animated.
  Element.prototype.animate = function (this: Element, keyframes, options) {
    // Stringifying covers keyframes given as an array or as an object. The match is on exact text:
    // another depth or spacing in the app's keyframes would leave the set empty, and every tile
    // would count as not flipped.
    if (JSON.stringify(keyframes).includes('perspective(250px) rotateY')) flipped.add(this);
    return animate.call(this, keyframes, options);
  };
}

/** Whether the tile at `index` started the flip-in (needs recordFlipIns). */
function flippedIn(page: Page, index: number) {
  // Membership goes by element, not by index: a tile built anew after scrolling is a different
  // element and counts afresh. Without the init script `__flipped` is undefined and this throws.
  return tileAt(page, index)
    .locator('.category-screen__tile')
    .evaluate((el) => (window as unknown as { __flipped: WeakSet<Element> }).__flipped.has(el));
}

/**
 * Fetches from inside the page, so the relative path resolves against the app's own address and
 * the request goes through the routes the test has set. `T` is only asserted, never checked
 * against the JSON.
 */
async function readContent<T>(page: Page, file: string): Promise<T[]> {
  return page.evaluate((path) => fetch(path).then((r) => r.json()), `assets/data/${file}`);
}

/** Scrolls the open page's grid so that its top edge is at `top`. */
async function scrollGridTo(page: Page, top: number | 'end') {
  await topPage(page)
    .locator('.tile-grid')
    .evaluate((el, to) => {
      // scrollHeight is more than the grid can scroll by; the browser clamps it to the last
      // reachable position.
      el.scrollTop = to === 'end' ? el.scrollHeight : to;
    }, top);
  // The grid builds and discards rows on the scroll event, then paints.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

describe('the numbers page', () => {
  it('shows its title and "Loading..." until the numbers arrive, then the grid below the header', async () => {
    // The promise executor runs at once, so `release` is already assigned when the next statement
    // starts; that is what the `!` relies on.
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    app = await openApp({
      beforeOpen: async (context) => {
        // Holds the request open until release() is called, which keeps the page in its loading
        // state for as long as the checks below need.
        await context.route('**/assets/data/numbers.json', async (route) => {
          await gate;
          await route.continue();
        });
      },
    });
    const { page } = app;
    await openCategory(page, kTitles.numbers);
    await expect.poll(() => bigTitle(page).textContent()).toBe(kTitles.numbers);
    const loading = topPage(page).getByText('Loading...', { exact: true });
    await loading.waitFor();
    expect(await loading.getAttribute('lang')).toBe('en');
    expect(await tileAt(page, 0).count()).toBe(0);

    release();
    await tileAt(page, 0).waitFor();
    // Must come straight after the wait for the tile, while the flip-in is still running.
    expect(await tileAnimations(page, 0)).toBeGreaterThan(0);
    expect(await loading.count()).toBe(0);

    // Two columns of 150-square tiles, 20 at the edges and between them, rows 170 apart,
    // the first row right under the header's 330-high box.
    const boxes = await Promise.all(
      [0, 1, 2].map((i) => tileAt(page, i).locator('.tile-grid__tile').boundingBox()),
    );
    // Tile 1 shows the column step, 20 + 150 + 20 = 190, and tile 2 the row step, 330 + 170 = 500.
    expect(boxes.map((b) => [b!.x, b!.y, b!.width, b!.height])).toEqual([
      [20, 330, 150, 150],
      [190, 330, 150, 150],
      [20, 500, 150, 150],
    ]);
    // The header stays put while the grid scrolls under it.
    await scrollGridTo(page, 300);
    expect((await header(page).boundingBox())!.y).toBe(0);
    expect(app.problems).toEqual([]);
  });

  it('turning the third tile puts its pictures in the header, and turning back writes them again', async () => {
    app = await openApp();
    const { page } = app;
    await openCategory(page, kTitles.numbers);
    await tileAt(page, 2).waitFor();
    const numbers = await readContent<{ number: string; imagePath: string[] }>(
      page,
      'numbers.json',
    );
    // Index 2 is the third record, and tiles follow the order of the file. The length check fixes
    // the count of 3 that the polls below wait for.
    const third = numbers[2]!;
    expect(third.imagePath).toHaveLength(3);

    await turnTile(page, 2);
    await expect.poll(() => headerPictures(page).count()).toBe(3);
    // Reads the attribute as written, because the `src` property would give an absolute address
    // that could not equal the path in the file.
    expect(
      await headerPictures(page).evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
    ).toEqual(third.imagePath);
    expect(await bigTitle(page).count()).toBe(0);

    // Another tile's pictures take over; turning the third back brings its own again.
    await turnTile(page, 0);
    // Waiting for the first tile's count here makes the last poll meaningful: the header has left
    // the third tile's pictures before they are asked for again.
    await expect.poll(() => headerPictures(page).count()).toBe(numbers[0]!.imagePath.length);
    await turnTile(page, 2);
    expect(await shownFace(page, 2)).toBe('front');
    await expect.poll(() => headerPictures(page).count()).toBe(3);
  });

  it('the speaker on the back face writes the header by the time its word is heard, without turning the card', async () => {
    app = await openApp({ beforeOpen: installSoundProbe });
    const { page } = app;
    await openCategory(page, kTitles.numbers);
    await tileAt(page, 2).waitFor();
    await turnTile(page, 2);
    // The order matters: tile 2 is turned first so that its back face stays up, then tile 0
    // overwrites the header. Three pictures after the press can then only come from the speaker.
    await turnTile(page, 0); // the header now shows the first tile's one picture
    await expect.poll(() => headerPictures(page).count()).toBe(1);

    await playControl(page, 2).tap();
    expect(await speakerColor(page, 2)).toBe(kAmber);
    await expect.poll(() => headerPictures(page).count()).toBe(3);
    // Sound starts are numbered from 0. The picture count checked below belongs to the record of
    // this start, so it ties the header to the moment of the sound, which the poll above cannot
    // do.
    const start = await heardSound(page, 0);
    expect(start.src).toMatch(/media\/audio\/numbers\/3\.mp3$/);
    expect(start.headerPictures).toBe(3);
    expect(await shownFace(page, 2)).toBe('back');
    // A card that had just begun to turn might still report its back face, so both faces must also
    // be free of animations.
    expect(
      await tileAt(page, 2)
        .locator('.turning-card__face')
        .evaluateAll((faces) => faces.flatMap((f) => f.getAnimations()).length),
    ).toBe(0);

    // The longer timeout leaves the word time to play to its end, which is when the speaker goes
    // black again.
    await expect.poll(() => speakerColor(page, 2), { timeout: 10_000 }).toBe(kBlack);
    expect(await playControl(page, 2).getAttribute('data-playing')).toBe('false');
  });

  it('a sound that cannot be fetched leaves the speaker black and the page usable', async () => {
    app = await openApp({
      beforeOpen: async (context) => {
        // Answers every audio request with a 404, so neither the first press nor the second can
        // find a file.
        await context.route('**/media/audio/**', (route) =>
          route.fulfill({ status: 404, body: '' }),
        );
      },
    });
    const { page } = app;
    await openCategory(page, kTitles.numbers);
    await tileAt(page, 0).waitFor();
    await playControl(page, 0).tap();
    await expect.poll(() => playControl(page, 0).getAttribute('data-playing')).toBe('false');
    expect(await speakerColor(page, 0)).toBe(kBlack);

    // Still usable: the tile turns, and the next press tries again (and fails again).
    await turnTile(page, 0);
    await expect.poll(() => headerPictures(page).count()).toBeGreaterThan(0);
    await playControl(page, 0).tap();
    await expect.poll(() => playControl(page, 0).getAttribute('data-playing')).toBe('false');
    // A word that fails to load must not show up among the app's problems, even after two tries.
    expect(app.problems).toEqual([]);
  });

  it('a tile scrolled far away and back is built fresh: front face, black speaker, sound stopped', async () => {
    app = await openApp({ beforeOpen: installSoundProbe });
    const { page } = app;
    await openCategory(page, kTitles.numbers);
    await tileAt(page, 0).waitFor();
    await turnTile(page, 0);
    await playControl(page, 0).tap();
    // Waits until the sound is really under way, so that the 0 after scrolling marks a change.
    await expect.poll(() => soundsPlaying(page)).toBe(1);

    await scrollGridTo(page, 'end');
    // The tile is gone from the document, not just out of sight, and its sound has to stop with
    // it.
    expect(await tileAt(page, 0).count()).toBe(0);
    expect(await soundsPlaying(page)).toBe(0);

    await scrollGridTo(page, 0);
    await tileAt(page, 0).waitFor();
    // The turned face lives in the built tile and is not kept for its index, so the rebuilt tile
    // starts from the front.
    expect(await shownFace(page, 0)).toBe('front');
    expect(await speakerColor(page, 0)).toBe(kBlack);
    expect(await tileAnimations(page, 0)).toBeGreaterThan(0);
  });

  it('reopening the page starts afresh: title in the header, front faces, tiles flipping in again', async () => {
    app = await openApp();
    const { page } = app;
    await openCategory(page, kTitles.numbers);
    await tileAt(page, 2).waitFor();
    await turnTile(page, 2);
    // Lets the pictures reach the header before leaving, so that the count of 0 after reopening
    // shows a reset.
    await expect.poll(() => headerPictures(page).count()).toBe(3);

    await goHome(page);
    await openCategory(page, kTitles.numbers);
    await tileAt(page, 2).waitFor();
    // Read before the other checks, since the flip-in may end while they run.
    expect(await tileAnimations(page, 2)).toBeGreaterThan(0);
    expect(await shownFace(page, 2)).toBe('front');
    expect(await bigTitle(page).textContent()).toBe(kTitles.numbers);
    expect(await headerPictures(page).count()).toBe(0);
  });

  it('builds only the rows near the view, even with 10,000 numbers', async () => {
    // The empty picture lists keep image loading out of the test, and each number is its index
    // plus one, which the check for '5001' relies on.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      number: String(i + 1),
      audio: 'media/audio/numbers/1.mp3',
      imagePath: [],
    }));
    app = await openApp({
      beforeOpen: async (context) => {
        await context.route('**/assets/data/numbers.json', (route) =>
          route.fulfill({ json: many }),
        );
      },
    });
    const { page } = app;
    await openCategory(page, kTitles.numbers);
    await tileAt(page, 0).waitFor();
    const cells = topPage(page).locator('.tile-grid__cell');
    // Sixteen cells are eight rows of two, or 8 × 170 = 1360 px of grid. The locator is evaluated
    // anew on each count, so the later checks see the rows built by then.
    expect(await cells.count()).toBeLessThanOrEqual(16);

    // Row 2500 starts at 170 × 2500 = 425,000 px and holds tiles 5000 and 5001, counted from 0.
    await scrollGridTo(page, 170 * 2500);
    await tileAt(page, 5000).waitFor();
    expect(await cells.count()).toBeLessThanOrEqual(16);
    expect(await tileAt(page, 5000).getByText('5001', { exact: true }).count()).toBe(1);
    await scrollGridTo(page, 'end');
    await tileAt(page, 9999).waitFor();
    expect(await cells.count()).toBeLessThanOrEqual(16);
  });
});

describe('the other category pages', () => {
  // Each row gives a page title and whether its tiles flip in; the animals page is the one that
  // must not.
  it.each([
    [kTitles.numbers, true],
    [kTitles.objects, true],
    [kTitles.body_parts, true],
    [kTitles.animals, false],
    [kTitles.vegFruit, true],
  ])('%s: tiles flip in: %s', async (title, flips) => {
    // Recorded as each entrance starts, so a busy machine that reads the page
    // after a flip has ended still sees that it ran.
    app = await openApp({
      // An init script runs before the page's own scripts, so `animate` is already wrapped when
      // the first tile is built.
      beforeOpen: async (context) => {
        await context.addInitScript(recordFlipIns);
      },
    });
    const { page } = app;
    await openCategory(page, title);
    await tileAt(page, 1).waitFor();
    expect(await flippedIn(page, 0)).toBe(flips);
    expect(await flippedIn(page, 1)).toBe(flips);
  });

  it("an object tile's turn puts its word and big picture in the header", async () => {
    app = await openApp();
    const { page } = app;
    await openCategory(page, kTitles.objects);
    await tileAt(page, 0).waitFor();
    const [first] = await readContent<{ word: string; obect_image_path: string }>(
      page,
      'objects.json',
    );
    await turnTile(page, 0);
    await expect
      .poll(() => header(page).locator('.page-header__title').textContent())
      .toBe(first!.word);
    expect(await bigTitle(page).count()).toBe(0);
    const area = header(page).locator('.header-picture-area');
    // A path containing 'json' is drawn as an animation, accepted here in any of several element
    // forms; another path, such as 'media/pictures/ear.webp', must give a network picture.
    const shown = first!.obect_image_path.includes('json')
      ? area.locator('[data-lottie], .lottie-view, svg, canvas').first()
      : area.locator('.network-picture');
    expect(await shown.count()).toBeGreaterThan(0);
  });

  it('a paired body part shows two pictures, the second mirrored, on the tile and in the header', async () => {
    app = await openApp();
    const { page } = app;
    await openCategory(page, kTitles.body_parts);
    await tileAt(page, 0).waitFor();
    const parts = await readContent<{ name: string; obect_image_path: string }>(
      page,
      'body_parts.json',
    );
    // Looks the record up by name, so the test survives a reordered file; a missing name gives -1
    // and fails on the next line.
    const index = parts.findIndex((p) => p.name === 'Amatwi');
    expect(index).toBeGreaterThanOrEqual(0);
    expect(parts[index]!.obect_image_path).toBe('media/pictures/ear.webp');
    // Two tiles share a row, so index 7, for example, is in row 3 and needs a scroll of 510.
    await scrollGridTo(page, Math.floor(index / 2) * 170);
    await tileAt(page, index).waitFor();

    // The matrix's `a` is the horizontal scale: 1 for a picture shown as it is, also when it has
    // no transform, and -1 for one mirrored left to right.
    const mirrored = (scope: ReturnType<typeof header>) =>
      scope
        .locator('.network-picture__image')
        .evaluateAll((imgs) => imgs.map((img) => new DOMMatrix(getComputedStyle(img).transform).a));
    const front = tileAt(page, index).locator('.turning-card__face--front');
    await expect.poll(() => mirrored(front)).toEqual([1, -1]);

    await turnTile(page, index);
    await expect
      .poll(() => header(page).locator('.page-header__title').textContent())
      .toBe('Amatwi');
    await expect.poll(() => mirrored(header(page))).toEqual([1, -1]);
    // The elements exist before their files have arrived, so the status is what shows that both
    // pictures really loaded.
    await expect
      .poll(() =>
        header(page)
          .locator('.network-picture')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-status'))),
      )
      .toEqual(['loaded', 'loaded']);
  });
});

describe('press to sound', () => {
  it('a speaker pressed at once on a freshly opened page is heard from its decoded word', async () => {
    // A tile's word decodes from the first idle moment after the tile is built:
    // the finger comes down on the first speaker near the end of its page's rise
    // and lifts once the page is up. The page's moves run ten times slower, so
    // the finger surely comes before the rise ends. (The animals' tiles do not
    // flip in: the speaker only rises with its page.)
    app = await openApp({ beforeOpen: installSoundProbe });
    const { page } = app;
    // The cards finish entering at normal speed first; the slower rate set below would otherwise
    // stretch their entrance as well.
    await scrollToCard(page, kTitles.animals);
    await cardsEntered(page);
    const devtools = await app.context.newCDPSession(page);
    await devtools.send('Animation.enable');
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await card(page, kTitles.animals).tap();
    // Runs inside the page and checks once per frame, so the point is measured in the very frame
    // that ends the wait. It is in viewport coordinates, as the touch event needs.
    const spot = await playControl(page, 0).evaluate(
      (el) =>
        new Promise<{ x: number; y: number }>((done) => {
          const risen = el.closest('.screen-page')!;
          const step = () => {
            // `m42` is the vertical shift in px still left to rise; it shrinks towards 0.
            const rise = new DOMMatrix(getComputedStyle(risen).transform).m42;
            if (rise > 16) return void requestAnimationFrame(step);
            // A point on the speaker both now and once its page has risen all the way.
            const box = el.getBoundingClientRect();
            // With 16 px left and the centre at 500, the speaker will end at 484. Aiming at 492 is
            // 8 px off the centre both now and then.
            done({
              x: Math.round(box.x + box.width / 2),
              y: Math.round(box.y + box.height / 2 - rise / 2),
            });
          };
          step();
        }),
    );
    // A raw touch start, because tap() would press and lift in one go, leaving no time between the
    // two.
    await devtools.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [spot] });
    // The finger lifts only after the page's own animations have finished.
    await topPage(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await devtools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const start = await heardSound(page, 0);
    expect(start.src).toMatch(/media\/audio\/animals\/lion\.mp3$/);
    // Decoded while the page rose, or waited for: never the slower element.
    expect(start.via).toBe('buffer');
  });

  it('logs the time from a press of the speaker to the first sound, first and cached', async () => {
    app = await openApp({ beforeOpen: installSoundProbe });
    const { page } = app;
    await openCategory(page, kTitles.numbers);
    await tileAt(page, 4).waitFor();
    const presses = 6;
    // Each round waits for its own start and then for the end of the word, so presses never
    // overlap and the number of starts equals `n`.
    for (let n = 1; n <= presses; n++) {
      await playControl(page, 4).tap();
      await expect.poll(async () => (await soundStarts(page)).length, { timeout: 10_000 }).toBe(n);
      await expect
        .poll(() => playControl(page, 4).getAttribute('data-playing'), { timeout: 10_000 })
        .toBe('false');
    }
    for (let n = 0; n < presses; n++) await heardSound(page, n);
    const times = (await soundStarts(page)).map((s) => s.ms);
    // Dropping the first press leaves five times. slice() copies, so sorting does not disturb the
    // order of `times`, and the median is the one at index 2.
    const cached = times.slice(1).sort((a, b) => a - b);
    const median = cached[Math.floor(cached.length / 2)]!;
    console.log(
      `press to sound: first ${times[0]!.toFixed(1)} ms, cached median ${median.toFixed(1)} ms ` +
        `(all: ${times.map((t) => t.toFixed(1)).join(', ')})`,
    );
    // The times are logged, not held to a limit, so a slow machine does not fail the test.
    expect(times.every((t) => t > 0)).toBe(true);
    // The word is decoded by the second press at the latest, and plays from its buffer from then on.
    expect((await soundStarts(page)).slice(1).map((s) => s.via)).toEqual(
      Array(presses - 1).fill('buffer'),
    );
  });
});
