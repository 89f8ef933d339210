// The home screen as a child first sees it: the banner, seven big cards that
// bounce in from below, each one a button that opens its category.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { card, cardsEntered, kCardTitles, kPhone, openApp, pageOpened, type App } from './harness';

/**
 * Set by each test before its first expectation, so the hook can close the app even when the test
 * fails half way. Going back to null keeps a test whose openApp throws from closing the previous
 * test's app a second time.
 */
let app: App | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Waits until every card that is built has finished its entrance. */
async function entrancesDone(page: Page) {
  // Waiting for the first card keeps the entrance check from running on a page where no card has
  // been built yet.
  await page.locator('.category-card').first().waitFor();
  await cardsEntered(page);
}

/**
 * Holds the cards' entrances at their start from the first frame on, so a test
 * can set their clock itself: on a loaded machine the one-second bounce may be
 * over before the test has found the first card.
 */
async function holdCardEntrances(context: BrowserContext) {
  // An init script runs in the page before the page's own scripts, so the pause rule is there
  // before a card can be built. The function is sent over as text and can use nothing from this
  // module's scope.
  await context.addInitScript(() => {
    const hold = () => {
      const style = document.createElement('style');
      style.textContent = '.category-card { animation-play-state: paused !important; }';
      document.documentElement.append(style);
    };
    // The root element may not exist yet when the script runs, and then there is nothing to append
    // the style to.
    if (document.documentElement) hold();
    else {
      const watch = new MutationObserver(() => {
        if (!document.documentElement) return;
        watch.disconnect();
        hold();
      });
      // The root is a direct child of the document, so childList without subtree is enough to see
      // it arrive. The observer disconnects before it acts, so the style is added once.
      watch.observe(document, { childList: true });
    }
  });
}

/**
 * Measures the first match in viewport pixels, transforms included, so a card still on its way in
 * gives a moving answer. The values are copied into a plain object because a DOMRect's are
 * inherited getters, not properties of its own.
 */
function rect(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
}

/** y of the cubic Bézier easing (0,0) (x1,y1) (x2,y2) (1,1) at time x. */
function cubicEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One coordinate of the curve at parameter t. The end points 0 and 1 are built in: the term for
  // 0 vanishes and the one for 1 leaves t ** 3.
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  // The curve gives x and y by t, not y by x, so t is found by bisection. This needs x to grow
  // with t, which holds while x1 and x2 lie in 0 to 1. Sixty halvings go past what a double can
  // tell apart.
  for (let i = 0; i < 60; i += 1) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

describe('home screen', () => {
  it('lists the seven categories as buttons, top to bottom, settings last', async () => {
    app = await openApp();
    const { page } = app;
    await entrancesDone(page);
    const list = page.locator('.home__list');
    const tops: number[] = [];
    for (const title of kCardTitles) {
      // Going down one card at a time lets the list build the next ones before they are asked for.
      // The entrance moves a card by a transform, so its top is only right once that has ended.
      await card(page, title).scrollIntoViewIfNeeded();
      await entrancesDone(page);
      tops.push(
        await card(page, title).evaluate(
          (el, listEl) => el.getBoundingClientRect().top + listEl!.scrollTop,
          await list.elementHandle(),
        ),
      );
    }
    // Adding scrollTop to each top cancels the scrolling done in between. Seven tops give six
    // steps, each 210: the card's 180 and 30 between cards.
    const steps = tops.slice(1).map((top, i) => top - tops[i]!);
    expect(steps).toEqual(Array(6).fill(210));
    await list.evaluate((el) => el.scrollTo(0, 0));
    await entrancesDone(page);
    // The cards' buttons, not the banner's game.
    const names = await page
      .locator('.home__slot button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // Far cards are built when the list nears them; those built are in catalogue order.
    expect(names.length).toBeGreaterThanOrEqual(3);
    // Comparing with the front of the catalogue accepts however many cards are built, but not a
    // gap or a swap among them.
    expect(names).toEqual(kCardTitles.slice(0, names.length));
  });

  it('lays out the panel, banner and card as drawn', async () => {
    app = await openApp();
    const { page } = app;
    await entrancesDone(page);
    const panel = await rect(page, '.home__panel');
    // A margin of 8 on both sides takes 16 off each dimension, so a 360-wide phone has a panel 344
    // wide.
    expect(panel).toEqual({ x: 8, y: 8, width: kPhone.width - 16, height: kPhone.height - 16 });
    expect(await rect(page, '.home__banner')).toEqual({ ...panel, height: 188 });

    const body = await rect(page, '.category-card__body');
    // The card starts 20 inside the panel and 15 below the 188-high banner: x 28, y 211, and 344 -
    // 40 = 304 wide.
    expect(body).toEqual({ x: 8 + 20, y: 8 + 188 + 15, width: panel.width - 40, height: 180 });
    const style = await page
      .locator('.category-card__body')
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return { radius: s.borderRadius, shadow: s.boxShadow, image: s.backgroundImage };
      });
    expect(style.radius).toBe('20px');
    expect(style.shadow).toBe('rgba(33, 33, 33, 0.3) 0px 8px 16px 0px');
    // Corner to corner: the gradient runs along the card's diagonal.
    const angle = 180 - (Math.atan2(body.width, body.height) * 180) / Math.PI;
    // For a card of 304 by 180 the angle is about 120.6 degrees. The number is captured and
    // compared to within 0.05, since the browser's printed decimals need not equal the computed
    // ones.
    const match = /^linear-gradient\(([\d.]+)deg, rgb\(51, 131, 205\), rgb\(17, 36, 159\)\)$/.exec(
      style.image,
    );
    expect(match, style.image).not.toBeNull();
    expect(Number(match![1])).toBeCloseTo(angle, 1);

    const badge = await rect(page, '.category-card__badge');
    // The 56-wide badge sits 20 in from the card's top right corner: x 28 + 304 - 20 - 56 = 256, y
    // 231.
    expect(badge).toEqual({
      x: body.x + body.width - 20 - 56,
      y: body.y + 20,
      width: 56,
      height: 56,
    });
    // 12 on each side centres the 32-wide icon in the badge: 12 + 32 + 12 = 56.
    const icon = await rect(page, '.category-card__badge .icon');
    expect(icon).toEqual({ x: badge.x + 12, y: badge.y + 12, width: 32, height: 32 });

    const texts = await rect(page, '.category-card__texts');
    expect(texts.x).toBe(body.x + 20);
    // The texts hang from the bottom edge, so their lower end is checked and not their top: 211 +
    // 180 - 20 = 371.
    expect(texts.y + texts.height).toBe(body.y + body.height - 20);
    const title = page.locator('.category-card__title').first();
    expect(
      await title.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.fontSize, s.fontWeight, s.letterSpacing, s.color, s.whiteSpace, s.fontFamily];
      }),
    ).toEqual(['28px', '700', '1.5px', 'rgb(255, 255, 255)', 'nowrap', '"Zuvo Sketch", cursive']);
    // White, not 70 % white: that fell under 3:1 on the blue and pink cards.
    const hint = page.locator('.category-card__hint').first();
    expect(
      await hint.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color]),
    ).toEqual(['14px', 'rgb(255, 255, 255)']);
    // This is the hint's top edge; the distance comes from taking the title's bottom edge off it
    // below.
    const gap = (await rect(page, '.category-card__hint')).y;
    const titleBox = await rect(page, '.category-card__title');
    expect(gap - (titleBox.y + titleBox.height)).toBe(8);
  });

  it('places the previews in a row from 20, 20, sized by how many there are', async () => {
    app = await openApp();
    const { page } = app;
    // The shrunk size follows from the card's width: 304 - 20 - 56 puts the badge at 228, 8 clear
    // of it is 220, and a start at 20 leaves 200. The height goes down in step, from 110 to 100.
    const cases = [
      {
        title: 'Ibikoresho',
        sizes: [
          [60, 80],
          [60, 80],
          [60, 80],
        ],
      },
      {
        title: 'Imibare',
        sizes: [
          [50, 60],
          [50, 60],
          [50, 60],
        ],
      },
      { title: 'Amabara', sizes: [[70, 70]] },
      // 220 x 110, shrunk to keep 8 clear of the badge on a 360-wide phone.
      { title: 'Imboga & Imbuto', sizes: [[200, 100]] },
      {
        title: 'Inyamaswa',
        sizes: [
          [60, 80],
          [60, 80],
        ],
      },
    ];
    for (const { title, sizes } of cases) {
      const button = card(page, title);
      await button.scrollIntoViewIfNeeded();
      await entrancesDone(page);
      // Places are taken relative to the card, so it does not matter how far the list has
      // scrolled.
      const boxes = await button.evaluate((el) => {
        const body = el.getBoundingClientRect();
        return [...el.querySelectorAll('.category-card__preview')].map((item) => {
          const r = item.getBoundingClientRect();
          return [r.x - body.x, r.y - body.y, r.width, r.height];
        });
      });
      let x = 20;
      // x is carried from one preview to the next, so they must touch without a gap: widths of 60
      // start at 20, 80 and 140, widths of 50 at 20, 70 and 120.
      const expected = sizes.map(([w, h]) => {
        const box = [x, 20, w, h];
        x += w!;
        return box;
      });
      expect(boxes, title).toEqual(expected);
    }
  });

  it('keeps a long title on one line, cut at the card edge', async () => {
    app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width: 240, height: 800 });
    // The title is drawn over the card's button, which it names.
    const body = card(page, "Ibice by'umubiri");
    const title = body.locator('xpath=..').locator('.category-card__title');
    await title.scrollIntoViewIfNeeded();
    await entrancesDone(page);
    const [height, width, clientWidth] = await title.evaluate((el) => [
      el.getBoundingClientRect().height,
      el.scrollWidth,
      el.closest('.category-card')!.querySelector('.category-card__body')!.clientWidth,
    ]);
    // 28 * 1.6 is 44.8: room for one line of 28 px type, while two lines would need 56 even when
    // set solid.
    expect(height).toBeLessThan(28 * 1.6);
    // scrollWidth counts the text that runs out of its box. The title starts 20 into the card, so
    // text wider than the rest must reach past the edge; otherwise the clipping checks below would
    // prove nothing.
    expect(width).toBeGreaterThan(clientWidth - 20);
    // Cut at the card's rounded edge, like the rest of what the card shows.
    const clip = await title.evaluate(
      (el) => getComputedStyle(el.closest('.category-card__overlay')!).overflow,
    );
    expect(clip).toBe('hidden');
    expect(await body.evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');
  });

  it('bounces each card in from a screen height below, through the key points', async () => {
    app = await openApp({ beforeOpen: holdCardEntrances });
    const { page } = app;
    const first = page.locator('.category-card').first();
    await first.waitFor();
    // Both entrance animations must exist before a sample is taken, or only one would be set to
    // the wanted time. Held at their start they cannot finish, so the count stays.
    await page.waitForFunction(
      () => document.querySelector('.category-card')!.getAnimations().length === 2,
    );
    // Puts both animations at the same moment and reads the drawn style. The entrance lasts 1000
    // ms, so a percent is 10 ms: 67.5 becomes 675.
    const sample = (percent: number) =>
      first.evaluate((el, t) => {
        for (const animation of el.getAnimations()) {
          animation.pause();
          animation.currentTime = t * 10;
        }
        const s = getComputedStyle(el);
        // A transform of none has no matrix to read and means no shift; otherwise m42 is the
        // vertical shift in pixels.
        const y = s.transform === 'none' ? 0 : new DOMMatrixReadOnly(s.transform).m42;
        return { y, opacity: Number(s.opacity) };
      }, percent);
    // Half way between two key points the easing has already covered about 0.875 of the distance.
    const eased = cubicEase(0.215, 0.61, 0.355, 1, 0.5);
    // 30 and 67.5 lie midway between key points and so test the easing: at 67.5 the card is at -25
    // + 35 * 0.875, about 5.6. The opacity expected at 30 is a plain 0.5, so the fade does not
    // follow the same curve.
    const cases = [
      { percent: 0, y: kPhone.height, opacity: 0 },
      { percent: 30, y: kPhone.height + (-25 - kPhone.height) * eased, opacity: 0.5 },
      { percent: 60, y: -25, opacity: 1 },
      { percent: 67.5, y: -25 + 35 * eased, opacity: 1 },
      { percent: 75, y: 10, opacity: 1 },
      { percent: 90, y: -5, opacity: 1 },
      { percent: 100, y: 0, opacity: 1 },
    ];
    for (const { percent, y, opacity } of cases) {
      const got = await sample(percent);
      // Zero digits allow a difference under half a pixel; the opacity must agree to within 0.005.
      expect(got.y, `${percent} %`).toBeCloseTo(y, 0);
      expect(got.opacity, `${percent} %`).toBeCloseTo(opacity, 2);
    }
  });

  it('opens a category when a card is tapped while it is still entering', async () => {
    app = await openApp({ beforeOpen: holdCardEntrances });
    const { page } = app;
    const body = card(page, 'Ibikoresho');
    await body.waitFor();
    await page.waitForFunction(
      () => document.querySelector('.category-card')!.getAnimations().length === 2,
    );
    // Freeze the entrance half way, then tap the card where it is drawn now.
    await body.evaluate((el) =>
      el
        .closest('.category-card')!
        .getAnimations()
        .forEach((a) => {
          a.pause();
          // 700 ms falls between the key points at 60 and 75 percent, so the card is on screen but
          // not yet at rest.
          a.currentTime = 700;
        }),
    );
    // Read after the freeze, so the card is still at this place when the tap arrives.
    const box = (await body.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await pageOpened(page, 'Ibikoresho');
    expect(await page.locator('.screen-page').first().getAttribute('aria-hidden')).toBe('true');
  });

  it('builds the far cards only when the list comes near them, and they enter then', async () => {
    app = await openApp();
    const { page } = app;
    await entrancesDone(page);
    // count() does not wait, so this shows what is built at this moment, before any scrolling.
    expect(await card(page, 'Settings').count()).toBe(0);
    await page.locator('.home__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const settings = page.locator('.category-card', { has: card(page, 'Settings') });
    await settings.waitFor();
    // Two running animations show that the entrance starts when the card is built, not while it
    // was still far off.
    expect(await settings.evaluate((el) => el.getAnimations().length)).toBe(2);
  });

  it('scrolls on a drag even when all of it fits on the screen', async () => {
    app = await openApp();
    const { page } = app;
    // Seven cards at 210 and the 188-high banner come to 1658, well under 2400, so the content
    // alone would not need to scroll.
    await page.setViewportSize({ width: 360, height: 2400 });
    await entrancesDone(page);
    const [scrollHeight, clientHeight, overflow] = await page
      .locator('.home__list')
      .evaluate((el) => [el.scrollHeight, el.clientHeight, getComputedStyle(el).overflowY]);
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    expect(overflow).toBe('scroll');
  });

  it('shows a ripple from the touch point, clipped to the card, that fades on release', async () => {
    app = await openApp();
    const { page } = app;
    await entrancesDone(page);
    const body = card(page, 'Imibare');
    const box = (await body.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 40);
    // The button stays down while the wave is measured, since the release makes it fade and go.
    await page.mouse.down();
    const wave = body.locator('.ripple__wave');
    await wave.waitFor();
    // The wave is still growing when it is read, so its centre is compared and not its size.
    const drawn = await wave.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const layer = el.parentElement!;
      return {
        centre: [r.x + r.width / 2, r.y + r.height / 2],
        animated: el
          .getAnimations()
          .flatMap((a) =>
            (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k)),
          ),
        clip: [getComputedStyle(layer).overflow, getComputedStyle(layer).borderRadius],
      };
    });
    expect(drawn.centre[0]).toBeCloseTo(box.x + 30, 0);
    expect(drawn.centre[1]).toBeCloseTo(box.y + 40, 0);
    // Keyframes also carry timing keys of their own. With those taken out, transform must be the
    // one property animated.
    const props = new Set(
      drawn.animated.filter(
        (key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key),
      ),
    );
    expect([...props]).toEqual(['transform']);
    expect(drawn.clip).toEqual(['hidden', '20px']);
    await page.mouse.up();
    await wave.waitFor({ state: 'detached' });
    await pageOpened(page, 'Imibare');
  });

  it('plays the banner animation, and rests it while a page covers home', async () => {
    app = await openApp();
    const { page } = app;
    const banner = page.locator('.home__banner .lottie-view svg');
    await banner.waitFor();
    // The player draws by changing the SVG, so markup that differs after 400 ms means the
    // animation is running.
    const frame = () => banner.evaluate((svg) => svg.innerHTML);
    const drawn = async () => {
      const first = await frame();
      await page.waitForTimeout(400);
      return first !== (await frame());
    };
    expect(await drawn()).toBe(true);
    await entrancesDone(page);
    await card(page, 'Imibare').tap();
    await pageOpened(page, 'Imibare');
    expect(await drawn()).toBe(false);
    await page.goBack();
    // The covering page has to be gone before the banner can be expected to move again.
    await page.locator('.screen-page').nth(1).waitFor({ state: 'detached' });
    expect(await drawn()).toBe(true);
  });
});
