/*
 * Types the build step that writes the first frame and its styles into the page, with its text
 * helpers.
 */
import type { Plugin } from 'vite';
export function firstFramePlugin(): Plugin;
export function moveStyleAttributes(markup: string): { html: string; css: string };
export function rebaseUrls(css: string, fromFolder: string): string;
export function styleHash(text: string): string;
export function textOf(markup: string): string;
export function homeTexts(): Promise<string>;
