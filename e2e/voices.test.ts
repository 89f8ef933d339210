// Recording the words in a grown-up's own voice, as a parent does it: Settings,
// "Voices", hold the gate, press "Record", say the word. The phone's microphone
// is Chromium's fake one, playing a take this test writes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { openApp, openCategory, playControl, tileAt, topPage, type App } from './harness';
import { browserWithMicrophone, kWordHz } from './fake_microphone';
import { heard, installHearingProbe } from './hearing_probe';

/** Presses and holds with a finger (real touch events) until `done` resolves, then lifts it. */
async function hold(page: Page, target: Locator, done: () => Promise<unknown>) {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  try {
    await done();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** Settings, "Voices", then the gate held until the voices page is up. */
export async function openVoices(page: Page) {
  const settings = await openCategory(page, 'Settings');
  await settings.getByRole('button', { name: 'Voices', exact: true }).click();
  const gate = page.getByRole('button', { name: 'Hold to continue', exact: true });
  const voices = page.locator('.voices');
  await hold(page, gate, () => voices.waitFor());
  await topPage(page).locator('.voices').waitFor();
  const opened = topPage(page);
  await opened.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await opened.getByRole('group', { name: '1', exact: true }).waitFor();
  return opened;
}

/** Back from the voices page to home, the way a phone's back button goes. */
export async function backHome(page: Page) {
  await page.goBack();
  await page.goBack();
  await expect.poll(() => page.locator('.screen-page[aria-hidden="true"]').count()).toBe(0);
}

/** The row of a word on the voices page. */
export function wordRow(page: Page, label: string) {
  return topPage(page).getByRole('group', { name: label, exact: true });
}

/** Records a take for the word; resolves when the take has ended by itself and been handled. */
async function recordWord(page: Page, label: string) {
  const row = wordRow(page, label);
  await row.getByRole('button', { name: 'Record', exact: true }).click();
  await row.getByRole('button', { name: 'Stop', exact: true }).waitFor();
  await row.getByRole('button', { name: 'Record', exact: true }).waitFor({ timeout: 15_000 });
  await expect.poll(() => row.locator('.voice-row__record').isDisabled()).toBe(false);
  return row;
}

let browser: Browser;
let app: App;

beforeAll(async () => {
  browser = await browserWithMicrophone('word');
  app = await openApp({
    browser,
    serviceWorkers: 'allow',
    beforeOpen: installHearingProbe,
  });
  await app.page.waitForFunction(() => !!navigator.serviceWorker.controller);
}, 60_000);

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('a word recorded on the phone', () => {
  it('is trimmed, kept and marked "your voice", and the tile then plays it', async () => {
    const { page } = app;
    await openVoices(page);
    const row = await recordWord(page, '1');
    await row.getByText('your voice', { exact: true }).waitFor();
    await row.getByRole('button', { name: 'Remove', exact: true }).waitFor();
    await backHome(page);
    await openCategory(page, 'Imibare');
    await tileAt(page, 0).waitFor();
    const before = (await heard(page)).length;
    await playControl(page, 0).click();
    await expect
      .poll(async () => (await heard(page))[before]?.ended, { timeout: 10_000 })
      .toBe(true);
    const sound = (await heard(page))[before]!;
    console.log(JSON.stringify(await heard(page)));
    expect(sound.src).toMatch(/media\/audio\/numbers\/1\.mp3/);
    expect(Math.abs(sound.peakHz - kWordHz)).toBeLessThan(30);
    expect(sound.loudestDb).toBeGreaterThan(-30);
    expect(sound.duration).toBeGreaterThan(0.8);
    expect(sound.duration).toBeLessThan(1.2);
    expect(app.problems).toEqual([]);
  }, 60_000);
});
