// Frames: the home screen's entrance and scroll, a category page's flip-in,
// tile turns, the header's slide and a right answer in the listening game,
// unthrottled and at 4x CPU.
import {
  cardsEntered,
  goHome,
  openCategory,
  scrollToCard,
  tapFace,
  tileAt,
  topPage,
} from '../tools/browser/index.mjs';
import { prose, table } from './report.mjs';
import {
  busyClock,
  busyShare,
  figure,
  kCpuSlowdown,
  kRuns,
  log,
  phoneContext,
  probe,
  record,
  session,
} from './session.mjs';
import { frameFigures, kFrameMs } from './stats.mjs';

const kScenes = {
  entrance: "home screen's entrance",
  scroll: 'home screen scroll (down and back)',
  flipIn: 'category page flip-in (animals)',
  turns: 'ten tile turns',
  headerSlide: "header's picture rows slide",
  celebration:
    'right answer in the numbers game, its celebration (bounce, star burst, header rows slide)',
};

// The address of every play request, in order: the game scene finds its answer by them.
function recordPlays() {
  window.__plays = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__plays.push(this.src);
    return play.call(this);
  };
}

/**
 * A finger drawn up or down the home list from `fromY` to `toY` over about
 * 600 ms, as touch events: the list scrolls as under a real finger (the
 * browser's synthetic scroll gesture does not scroll a headless page).
 * Resolves with the list's scroll offset at the end of the drag.
 *
 * A finger's moves reach the page once a display frame whatever the page is
 * doing, so each move goes out on its frame's time, not once the one before has
 * been answered: awaited one by one they came about every 35 ms, the drag took
 * 1.3 s, and Chromium put off the page's frame in each frame a move came in (a
 * copy of the list without script dropped 1 to 9 % of its frames that way).
 */
async function touchDrag(page, cdp, fromY, toY) {
  const steps = 36;
  const at = (y) => ({ touchPoints: [{ x: 180, y: Math.round(y) }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromY) });
  const start = performance.now();
  const moves = [];
  for (let i = 1; i <= steps; i += 1) {
    const wait = start + i * kFrameMs - performance.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    moves.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        ...at(fromY + ((toY - fromY) * i) / steps),
      }),
    );
  }
  await Promise.all(moves);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
  return page.locator('.home__list').evaluate((el) => el.scrollTop);
}

/** Opens the numbers game from the numbers page and taps the face of the first word it says. */
async function celebration(page, cdp) {
  const said = /\/numbers\/(\d+)\.mp3$/.source;
  await topPage(page).getByRole('button', { name: 'Play a game', exact: true }).tap();
  await topPage(page).locator('.game-face__button').first().waitFor();
  await page.waitForFunction((s) => window.__plays.some((src) => new RegExp(s).test(src)), said);
  await page.waitForTimeout(600);
  const word = await page.evaluate(
    (s) => new RegExp(s).exec(window.__plays.findLast((src) => new RegExp(s).test(src)))[1],
    said,
  );
  const face = await topPage(page).getByRole('button', { name: word, exact: true }).boundingBox();
  // The celebration only: the next round comes 1.5 s after the tap.
  return record(page, cdp, async () => {
    await page.touchscreen.tap(face.x + face.width / 2, face.y + face.height / 2);
    await page.waitForTimeout(1400);
  });
}

async function sceneRun(rate) {
  const context = await phoneContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeMetric: 'timeTicks' });
  await page.addInitScript(probe);
  await page.addInitScript(recordPlays);
  // The entrance is recorded from the start of the document.
  await page.addInitScript(() => window.__bench.startFrames());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const out = {};
  const t0 = await busyClock(cdp);
  await page.goto(session.app.url);
  await page.waitForFunction(() => window.__bench.firstCardShown != null);
  await page.waitForTimeout(1200);
  const entranceStamps = await page.evaluate(() => {
    const hit = window.__bench.firstCardShown;
    return window.__bench.stopFrames().filter((t) => t >= hit);
  });
  const t1 = await busyClock(cdp);
  out.entrance = { ...frameFigures(entranceStamps), busyShare: busyShare(t0, t1) };
  out.scroll = await record(page, cdp, async () => {
    const reached = await touchDrag(page, cdp, 750, 50);
    await touchDrag(page, cdp, 50, 750);
    // A scene that never scrolled would measure a still page.
    if (reached < 300) throw new Error(`the home list scrolled only ${reached} px`);
  });
  // The scene is the page's opening, from the tap: the card is found (the home
  // list scrolled to it) and has come to rest before the recording starts.
  await scrollToCard(page, 'Inyamaswa');
  await cardsEntered(page);
  out.flipIn = await record(page, cdp, async () => {
    await openCategory(page, 'Inyamaswa');
    await tileAt(page, 0).waitFor();
    await page.waitForTimeout(1100);
  });
  await page.waitForTimeout(300);
  out.turns = await record(page, cdp, async () => {
    for (let i = 0; i < 10; i += 1) {
      await tapFace(page, i % 4);
      await page.waitForTimeout(550);
    }
  });
  await goHome(page);
  await openCategory(page, 'Imibare');
  await tileAt(page, 0).waitFor();
  await page.waitForTimeout(1200);
  out.headerSlide = await record(page, cdp, async () => {
    await tapFace(page, 0);
    await page.waitForTimeout(1100);
  });
  out.celebration = await celebration(page, cdp);
  await context.close();
  return out;
}

export async function frameScenes() {
  const scenes = Object.keys(kScenes);
  const rates = (process.env.BENCH_FRAME_RATES ?? `1,${kCpuSlowdown}`).split(',').map(Number);
  for (const rate of rates) {
    const runs = Object.fromEntries(scenes.map((s) => [s, []]));
    for (let i = 0; i < kRuns; i += 1) {
      const out = await sceneRun(rate);
      for (const s of scenes) runs[s].push(out[s]);
    }
    const tag = rate === 1 ? 'unthrottled' : `${rate}x CPU`;
    for (const s of scenes) {
      const list = runs[s];
      figure(
        `frames_${s}_${rate}x_p95`,
        `p95 frame interval, ${kScenes[s]}, ${tag}`,
        'ms',
        list.map((r) => r.p95Interval),
        rate === 1 ? { max: 17.5, on: 'median', text: '≤ 17.5 ms' } : undefined,
      );
      figure(
        `frames_${s}_${rate}x_dropped`,
        `dropped frames, ${kScenes[s]}, ${tag}`,
        '%',
        list.map((r) => 100 * r.droppedShare),
        rate === kCpuSlowdown ? { max: 5, on: 'median', text: '< 5 %' } : undefined,
      );
      figure(
        `frames_${s}_${rate}x_busy`,
        `main thread busy, ${kScenes[s]}, ${tag}`,
        '%',
        list.map((r) => 100 * r.busyShare),
      );
    }
    log(`frames ${tag} done`);
  }
}

export function report({ figures }) {
  return [
    '### Frames',
    '',
    prose('frames'),
    '',
    ...table(
      figures,
      Object.keys(figures).filter((k) => k.startsWith('frames_')),
    ),
    '',
  ];
}
