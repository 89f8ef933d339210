// Reading what the screen shows: a screenshot's pixels, their contrast, and
// how clearly a picture's edge stands out from the colour around it.
import type { Page } from 'playwright-core';
import { decodePng } from '../tools/png.mjs';
import { compositedLuminance, contrastRatio } from '../src/text_contrast';
import type { Box } from './harness';

export type Rgb = [number, number, number];

/** A screenshot of `clip` as pixels, with the screenshot's pixels per CSS pixel. */
export async function grab(page: Page, clip: Box) {
  const png = decodePng(await page.screenshot({ clip }));
  const scale = png.width / clip.width;
  const at = (x: number, y: number): Rgb => {
    const i = (Math.round(y) * png.width + Math.round(x)) * 4;
    return [png.rgba[i]!, png.rgba[i + 1]!, png.rgba[i + 2]!];
  };
  return { ...png, scale, at };
}

const argb = ([r, g, b]: Rgb) => ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
export const luminance = (rgb: Rgb) => compositedLuminance(argb(rgb), 0xffffffff);
export const contrast = (a: Rgb, b: Rgb) => contrastRatio(luminance(a), luminance(b));
export const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/**
 * The pixels of `box` where the band meets a picture (not band, beside band),
 * and the share of them that have, within 2 CSS px, a pixel of at least 3:1
 * against the band: what the eye meets at the picture's edge.
 */
export function edgeStrength(shot: Awaited<ReturnType<typeof grab>>, band: Rgb, box: Box) {
  const x0 = Math.round(box.x);
  const y0 = Math.round(box.y);
  const w = Math.round(box.width);
  const h = Math.round(box.height);
  // The band around the picture: band-coloured pixels reached from the box's
  // border (a red strawberry's own red inside its outline is not band).
  const outside = new Uint8Array(w * h);
  const queue: number[] = [];
  const visit = (x: number, y: number) => {
    const i = y * w + x;
    if (outside[i] || distance(shot.at(x0 + x, y0 + y), band) >= 24) return;
    outside[i] = 1;
    queue.push(i);
  };
  for (let x = 0; x < w; x++) {
    visit(x, 0);
    visit(x, h - 1);
  }
  for (let y = 0; y < h; y++) {
    visit(0, y);
    visit(w - 1, y);
  }
  while (queue.length) {
    const i = queue.pop()!;
    const x = i % w;
    const y = (i - x) / w;
    if (x > 0) visit(x - 1, y);
    if (x < w - 1) visit(x + 1, y);
    if (y > 0) visit(x, y - 1);
    if (y < h - 1) visit(x, y + 1);
  }
  const isBand = (x: number, y: number) => outside[y * w + x] === 1;
  const strong = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      strong[y * w + x] = contrast(shot.at(x0 + x, y0 + y), band) >= 3 ? 1 : 0;
    }
  }
  const reach = Math.round(2 * shot.scale);
  let pixels = 0;
  let met = 0;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      if (isBand(x, y)) continue;
      const besideBand =
        isBand(x - 1, y) || isBand(x + 1, y) || isBand(x, y - 1) || isBand(x, y + 1);
      if (!besideBand) continue;
      pixels += 1;
      search: for (let dy = -reach; dy <= reach; dy++) {
        for (let dx = -reach; dx <= reach; dx++) {
          const xx = x + dx;
          const yy = y + dy;
          if (xx < 0 || yy < 0 || xx >= w || yy >= h || !strong[yy * w + xx]) continue;
          met += 1;
          break search;
        }
      }
    }
  }
  return { pixels, share: pixels ? met / pixels : 0 };
}

/**
 * How many pixels of two screenshots of the same size differ by more than
 * `tolerance` in a colour channel. Two browsers can smooth an edge a few levels
 * apart (a layer rastered during its entrance at a fractional offset); a page
 * darkened or drawn differently changes far more than that.
 */
export function differingPixels(a: Buffer, b: Buffer, tolerance: number): number {
  const one = decodePng(a);
  const two = decodePng(b);
  if (one.width !== two.width || one.height !== two.height) return Infinity;
  let count = 0;
  for (let i = 0; i < one.rgba.length; i += 4) {
    for (let c = 0; c < 3; c += 1) {
      if (Math.abs(one.rgba[i + c]! - two.rgba[i + c]!) > tolerance) {
        count += 1;
        break;
      }
    }
  }
  return count;
}
