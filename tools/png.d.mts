/**
 * Types the picture helpers: SVG text, such as compose returns, becomes PNG bytes in renderPng,
 * and decodePng reads pixels back.
 */
export function renderPng(
  svg: string,
  width: number,
  options?: { colors?: number; text?: boolean },
): Buffer;
export function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array };
export function compose(
  w: number,
  h: number,
  parts: { svg: string; x: number; y: number; size: number }[],
  under?: string,
): string;
