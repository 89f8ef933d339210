// Steps of a grown-up on the voices page, for the browser tests.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openCategory, playControl, tileAt, topPage } from './harness';
import { heard } from './hearing_probe';

/** Presses and holds with a finger (real touch events) until `done` resolves, then lifts it. */
export async function hold(page: Page, target: Locator, done: () => Promise<unknown>) {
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
export async function recordWord(page: Page, label: string) {
  const row = wordRow(page, label);
  await row.getByRole('button', { name: 'Record', exact: true }).click();
  await row.getByRole('button', { name: 'Stop', exact: true }).waitFor();
  await row.getByRole('button', { name: 'Record', exact: true }).waitFor({ timeout: 15_000 });
  await expect.poll(() => row.locator('.voice-row__record').isDisabled()).toBe(false);
  return row;
}

/** Presses the play control of the tile at `index` and waits for the sound to end. */
export async function playTile(page: Page, index: number) {
  await tileAt(page, index).waitFor();
  const before = (await heard(page)).length;
  await playControl(page, index).click();
  await expect.poll(async () => (await heard(page))[before]?.ended, { timeout: 10_000 }).toBe(true);
  return (await heard(page))[before]!;
}

/** Presses "Listen" on the word's row and waits for the sound to end. */
export async function listen(page: Page, label: string) {
  const before = (await heard(page)).length;
  await wordRow(page, label).getByRole('button', { name: 'Listen', exact: true }).click();
  await expect.poll(async () => (await heard(page))[before]?.ended, { timeout: 10_000 }).toBe(true);
  return (await heard(page))[before]!;
}
