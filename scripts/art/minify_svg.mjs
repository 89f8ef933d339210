// The packaged pictures made small. The optimiser writes every picture with
// numbers to two decimals; most pictures also draw the same with whole numbers
// on a finer grid (the viewBox made 10 to 50 times larger), which takes fewer
// digits. A picture takes the coarsest grid that moves no more of its pixels,
// at the largest size the app shows it, than the two-decimal version does.
import { Resvg } from '@resvg/resvg-js';
import { optimize } from 'svgo';

// The largest box a packaged picture is shown in (the game's star, 48 CSS px)
// at three device pixels a CSS pixel.
const kShownPixels = 144;
// Grids to try, coarsest first; the steps between them let a picture that fails
// one grid take the next finer one instead of one twice as fine.
const kScales = [10, 12, 14, 16, 18, 20, 22, 25, 28, 32, 36, 40, 45, 50, 60, 70, 80, 100];
// A pixel changes visibly when a channel moves more than this (of 255).
const kVisible = 32;
// The share of changed pixels and the largest change always allowed.
const kMinChangedShare = 0.0005;
const kMinLargestChange = 64;

function optimized(text, floatPrecision) {
  return optimize(text, {
    multipass: true,
    floatPrecision,
    // Curves stay curves: arcs fitted to them at this precision shifted some rings.
    plugins: [
      { name: 'preset-default', params: { overrides: { convertPathData: { makeArcs: null } } } },
    ],
  }).data.trim();
}

/** The same picture drawn on a viewBox `scale` times larger, shown at the same size. */
function onFinerGrid(text, scale) {
  const root = /^[\s\S]*?<svg[^>]*>/.exec(text)[0];
  const box = /viewBox="([^"]+)"/
    .exec(root)[1]
    .split(/[\s,]+/)
    .map(Number);
  const grown = root.replace(
    /viewBox="[^"]+"/,
    `viewBox="0 0 ${box[2] * scale} ${box[3] * scale}"`,
  );
  const body = text.slice(root.length).replace(/<\/svg>\s*$/, '');
  return `${grown}<g transform="scale(${scale}) translate(${-box[0]} ${-box[1]})">${body}</g></svg>`;
}

function pixels(svg, width = kShownPixels) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render().pixels;
}

/** How far `svg` draws from the `reference` pixels: the share of pixels changed visibly, the largest change. */
function distance(reference, svg) {
  const drawn = pixels(svg);
  if (drawn.length !== reference.length) return { share: 1, largest: 255 };
  let changed = 0;
  let largest = 0;
  for (let i = 0; i < drawn.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c += 1) d = Math.max(d, Math.abs(drawn[i + c] - reference[i + c]));
    if (d > kVisible) changed += 1;
    largest = Math.max(largest, d);
  }
  return { share: changed / (drawn.length / 4), largest };
}

/**
 * `svg` without the emoji sets' fill="none" on its root when every shape has a
 * fill of its own: drawn the same, to the pixel, at the shown size and at four times it.
 */
function withoutRootFill(svg) {
  const bare = svg.replace(/^(<svg[^>]*?) fill="none"/, '$1');
  const same = (width) => Buffer.from(pixels(bare, width)).equals(Buffer.from(pixels(svg, width)));
  return bare !== svg && same(kShownPixels) && same(4 * kShownPixels) ? bare : svg;
}

/** The picture `text` made small, with a credit comment. */
export function minifySvg(text, credit) {
  const source = pixels(text);
  let best = optimized(text, 2);
  const { share, largest } = distance(source, best);
  for (const scale of kScales) {
    const candidate = optimized(onFinerGrid(text, scale), 0);
    // A transform left over means the grid did not reach the numbers.
    if (/transform=/.test(candidate) || candidate.length >= best.length) continue;
    const moved = distance(source, candidate);
    if (
      moved.share <= Math.max(share, kMinChangedShare) &&
      moved.largest <= Math.max(largest, kMinLargestChange)
    ) {
      best = candidate;
      break;
    }
  }
  return withoutRootFill(best).replace(/^(<svg[^>]*>)/, `$1<!-- ${credit} -->`);
}
