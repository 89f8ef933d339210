// @vitest-environment node
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { decodePng, deflatedBest } from './png.mjs';

/** A picture of soft stripes, `width` by 40 pixels, as UPNG writes it with `colors`. */
function stripes(width, colors) {
  const rgba = new Uint8Array(width * 40 * 4);
  for (let i = 0; i < rgba.length; i += 4) {
    const x = (i / 4) % width;
    // Colour depends on the column alone, and every fifth column is partly transparent: x = 5
    // gives (35, 120, 15, 90).
    rgba.set([(x * 7) % 256, 120, (x * 3) % 256, x % 5 ? 255 : 90], i);
  }
  return Buffer.from(UPNG.encode([rgba.buffer], width, 40, colors));
}

describe('deflatedBest', () => {
  it.each([
    ['a palette picture with transparency', 64, 256],
    ['a full-colour picture', 64, 0],
    ['a picture of many rows of data', 600, 256],
  ])('keeps every pixel of %s in no more bytes', (_name, width, colors) => {
    const png = stripes(width, colors);
    const packed = deflatedBest(png);
    expect(packed.length).toBeLessThanOrEqual(png.length);
    // The reference is the encoded picture, not the raw stripes, because encoding may already have
    // changed colours: 600 columns hold 600 distinct RGBA values, more than a palette of 256 can
    // keep.
    const [before, after] = [png, packed].map(decodePng);
    expect(after.width).toBe(before.width);
    expect(after.height).toBe(before.height);
    expect(Buffer.from(after.rgba).equals(Buffer.from(before.rgba))).toBe(true);
  });
});
