/*
 * Types the tools that cut the app's font. Characters gathered from the content and strings
 * modules are narrowed to those drawn in both weights, then each weight is cut, renamed and packed
 * as woff2. The home faces are cut from a smaller set of the same characters.
 */
import type { Plugin } from 'vite';
export const kFamily: string;
export const kHomeFamily: string;
export const kWeights: readonly number[];
export const kShownKeys: readonly string[];
export const kFontFolder: string;
export function contentWords(
  folder?: string,
): { file: string; index: number; key: string; word: string }[];
export const kStringsFolder: string;
export function appStrings(folder?: string): { file: string; text: string }[];
export function appTexts(folder?: string): string;
export function fontCoverage(weight: number): Promise<Set<number>>;
export function subsetCharacters(): Promise<string>;
export function drawnCharacters(): Promise<Set<number>>;
/**
 * Takes an uncompressed font, since its tables are read at their byte offsets; weight 700 is named
 * Bold and any other Regular.
 */
export function renamed(sfnt: Buffer, weight: number): Buffer;
export function fontFileName(weight: number, part?: string): string;
export function homeFontFileName(weight: number): string;
export function unicodeRange(characters: string): string;
export function fontFaces(homeCharacters: string): string;
export function homeCharacters(texts: string, held: string): string;
export function cutFont(characters: string): Promise<{ weight: number; woff2: Buffer }[]>;
export function writeAppFont(
  homeTexts: string,
  folder?: string,
): Promise<{
  characters: string;
  fonts: { weight: number; woff2: Buffer }[];
  home: string;
  homeFonts: { weight: number; woff2: Buffer }[];
}>;
export function appFontPlugin(options: { homeTexts: () => Promise<string> }): Plugin;
