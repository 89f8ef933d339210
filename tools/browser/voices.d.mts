/*
 * Types the helpers that reach the voices page by a held touch.
 */
import type { Locator, Page } from 'playwright-core';

export function hold(page: Page, target: Locator, done: () => Promise<unknown>): Promise<void>;
export function openVoices(page: Page): Promise<Locator>;
export function wordRow(page: Page, label: string): Locator;
