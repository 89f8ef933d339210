/**
 * Locates a Chromium binary, or throws, and lists its launch flags.
 */
export function findChromium(options?: { install?: boolean }): string;
export const kChromiumArgs: readonly string[];
