// SVG to small PNG files: rendered by resvg, then reduced to a palette of at
// most 256 colours (with alpha), which keeps emoji-style art sharp at a
// fraction of the size.
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

/**
 * `png` with its image data deflated again at zlib's best level when that is
 * smaller: the same filtered rows, so the same pixels, in about a tenth fewer
 * bytes for our pictures.
 */
export function deflatedBest(png) {
  const chunks = [];
  const data = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    if (type !== 'IDAT' || data.length === 1)
      chunks.push({ type, body: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const packed = deflateSync(rows, { level: 9, memLevel: 9 });
  if (packed.length >= data.reduce((sum, part) => sum + part.length, 0)) return png;
  return Buffer.concat([
    png.subarray(0, 8),
    ...chunks.map(({ type, body }) => {
      const content = Buffer.concat([Buffer.from(type, 'latin1'), type === 'IDAT' ? packed : body]);
      const out = Buffer.alloc(content.length + 8);
      out.writeUInt32BE(content.length - 4, 0);
      content.copy(out, 4);
      out.writeUInt32BE(crc32(content), content.length + 4);
      return out;
    }),
  ]);
}

/**
 * Renders `svg` `width` pixels wide (height by its proportions) to PNG bytes.
 * The app's pictures have no text; `text` lets the system's fonts draw it
 * (the contact sheet's words).
 */
export function renderPng(svg, width, { colors = 256, text = false } = {}) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: text
      ? { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' }
      : { loadSystemFonts: false },
  }).render();
  const rgba = image.pixels;
  const buffer = rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength);
  return deflatedBest(Buffer.from(UPNG.encode([buffer], image.width, image.height, colors)));
}

/** Width, height and RGBA pixels of PNG bytes (for checks). */
export function decodePng(bytes) {
  const image = UPNG.decode(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
  return { width: image.width, height: image.height, rgba: new Uint8Array(UPNG.toRGBA8(image)[0]) };
}

/**
 * Wraps an emoji SVG (viewBox 0 0 32 32) into a new SVG of `w` x `h` units,
 * placed at (x, y) with the given size; `under` is drawn first (a background).
 */
export function compose(w, h, parts, under = '') {
  const inner = parts
    .map(({ svg, x, y, size }, n) => {
      // Ids of gradients and clips get a prefix so that two pictures never share one.
      const body = svg
        .replace(/\bid="([^"]+)"/g, `id="p${n}-$1"`)
        .replace(/url\(#([^)]+)\)/g, `url(#p${n}-$1)`)
        .replace(/href="#([^"]+)"/g, `href="#p${n}-$1"`)
        .replace(/^[\s\S]*?<svg[^>]*>/, '')
        .replace(/<\/svg>\s*$/, '');
      const vb = /viewBox="([^"]+)"/
        .exec(svg)?.[1]
        .split(/[\s,]+/)
        .map(Number) ?? [0, 0, 32, 32];
      const s = size / Math.max(vb[2], vb[3]);
      return `<g transform="translate(${x} ${y}) scale(${s}) translate(${-vb[0]} ${-vb[1]})">${body}</g>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${under}${inner}</svg>`;
}
