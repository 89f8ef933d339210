// A child's moves in the listening game, for its browser tests: the board on
// top, its faces by the word they stand for, and a finger's tap.
import type { Locator, Page } from 'playwright-core';
import { topPage } from './harness';

/** A finger's tap in the middle of `target`. */
export async function tap(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export const board = (page: Page) => topPage(page).locator('.game-board');
export const faces = (page: Page) => board(page).locator('.game-face__button');
export const face = (page: Page, name: string) =>
  board(page).getByRole('button', { name, exact: true }).and(faces(page));

/** The words of the faces on the board, in their order. */
export function faceNames(page: Page): Promise<string[]> {
  return faces(page).evaluateAll((all) => all.map((el) => el.getAttribute('aria-label') ?? ''));
}
