/*
 * Drives the app on a phone-sized page through Playwright. launchBrowser supplies the browser for
 * phoneContext, whose pages the other helpers take. Header and tile locators start from topPage,
 * so tiles of a page marked aria-hidden are not matched. pageOpened and turnTile wait for the
 * expected state and, on timeout, throw an error telling what was shown instead.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

export { findChromium, kChromiumArgs } from './chromium.mjs';
export {
  installSoundProbe,
  kAudiblePeak,
  plays,
  soundStarts,
  soundsPlaying,
  type Play,
  type SoundStart,
} from './sound_probe.mjs';
export { kCardTitles, kWordCategories } from './categories.mjs';

export const kPhone: { readonly width: number; readonly height: number };

export interface PhoneOptions {
  serviceWorkers?: 'allow' | 'block';
  colorScheme?: 'light' | 'dark';
  deviceScaleFactor?: number;
}

export function launchBrowser(): Promise<Browser>;
export function phoneContext(browser: Browser, options?: PhoneOptions): Promise<BrowserContext>;
export function reportProblems(): void;
export function watchProblems(page: Page, problems: string[]): void;
export function card(page: Page, title: string): Locator;
export function nextFrames(page: Page): Promise<void>;
export function cardsEntered(page: Page): Promise<void>;
export function topPage(page: Page): Locator;
/**
 * Gives up after 20 half-height scrolls and still resolves with the locator, so a missing title
 * surfaces only when the caller uses it.
 */
export function scrollToCard(page: Page, title: string): Promise<Locator>;
export function openCategory(page: Page, title: string): Promise<Locator>;
export function pageOpened(
  page: Page,
  title: string,
  options?: { timeout?: number },
): Promise<Locator>;
export function header(page: Page): Locator;
export function tileAt(page: Page, index: number): Locator;
export function shownFaceOf(page: Page, index: number): Locator;
export function playControl(page: Page, index: number): Locator;
export function shownFace(page: Page, index: number): Promise<string | null>;
/**
 * The tap lands at most 75 px below the face's top: a 400 px face is hit at 75, a 100 px one at
 * 50.
 */
export function tapFace(page: Page, index: number): Promise<{ x: number; y: number }>;
export function turnTile(page: Page, index: number, options?: { timeout?: number }): Promise<void>;
export function pagesSettled(page: Page): Promise<void>;
export function goHome(page: Page): Promise<void>;
