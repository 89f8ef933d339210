// A grown-up's way to the voices page: Settings, "Voices", and the gate held
// with a finger (real touch events) until the page is up.
import { openCategory, topPage } from './index.mjs';

/** Presses and holds `target` with a finger until `done` resolves, then lifts it. */
export async function hold(page, target, done) {
  const box = await target.boundingBox();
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

/** Opens the voices page from home; resolves to it once its words are listed. */
export async function openVoices(page) {
  const settings = await openCategory(page, 'Settings');
  await settings.getByRole('button', { name: 'Voices', exact: true }).tap();
  const gate = page.getByRole('button', { name: 'Hold to continue', exact: true });
  await hold(page, gate, () => topPage(page).locator('.voices').waitFor());
  const opened = topPage(page);
  await opened.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await opened.getByRole('group', { name: '1', exact: true }).waitFor();
  return opened;
}

/** The row of a word on the voices page, by what its tile shows. */
export function wordRow(page, label) {
  return topPage(page).getByRole('group', { name: label, exact: true });
}
