// Text colour on a colour (a colour tile, the header painted in it). White text
// unless it would be hard to read: the colour words are Kinyarwanda, so a name
// test alone ("White") would leave white text on the white tile ("Umweru").

export const kDarkTileText = 0xff303030;
export const kLightTileText = 0xffffffff;
export const kPageBackground = 0xfffefefe;

// Below this, white text counts as unreadable (the large-text threshold).
const kMinContrast = 3;

function channel(argb: number, shift: number): number {
  return ((argb >>> shift) & 0xff) / 255;
}

// WCAG relative luminance of one sRGB channel value in 0..1.
function linear(value: number): number {
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of `argb` drawn over the opaque `background`. */
export function compositedLuminance(argb: number, background: number): number {
  const alpha = channel(argb, 24);
  const [r, g, b] = [16, 8, 0].map((shift) =>
    linear(alpha * channel(argb, shift) + (1 - alpha) * channel(background, shift)),
  ) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio between two luminances, the lighter over the darker. */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** White on `backgroundArgb`, or dark grey where white would contrast less than 3:1. */
export function readableInk(backgroundArgb: number, pageBackground = kPageBackground): number {
  const whiteContrast = contrastRatio(1, compositedLuminance(backgroundArgb, pageBackground));
  return whiteContrast < kMinContrast ? kDarkTileText : kLightTileText;
}

/**
 * The outline that sets a picture apart from a flat `backgroundArgb`: white or
 * dark grey, whichever contrasts more. One of the two always reaches 3.6:1.
 */
export function outlineColor(backgroundArgb: number, pageBackground = kPageBackground): number {
  const band = compositedLuminance(backgroundArgb, pageBackground);
  const dark = compositedLuminance(kDarkTileText, pageBackground);
  return contrastRatio(1, band) >= contrastRatio(dark, band) ? kLightTileText : kDarkTileText;
}

/** The colour of a tile's word: dark grey on light tiles, white on the rest. */
export function tileTextColor(
  name: string,
  backgroundArgb: number,
  pageBackground: number = kPageBackground,
): number {
  if (name === 'White') return kDarkTileText;
  return readableInk(backgroundArgb, pageBackground);
}

const kBlack = 0xff000000;

/**
 * The ink of a speaker drawn black on `backgroundArgb`: black, or white where
 * black would contrast less than 3:1 (the black and the purple colour tiles).
 */
export function speakerInk(backgroundArgb: number, pageBackground = kPageBackground): number {
  const band = compositedLuminance(backgroundArgb, pageBackground);
  return contrastRatio(0, band) < kMinContrast ? kLightTileText : kBlack;
}

/**
 * A shade of `argb`'s own hue, mixed with black just enough to contrast 3:1
 * (with some to spare for smoothed edges) with the opaque `background`:
 * the outline that makes a pale colour's letters readable on it. Null when
 * the colour reads on it as it is (4:1, so that its smoothed edges do too).
 */
export function edgeShade(argb: number, background = 0xffffffff): number | null {
  const target = kMinContrast + 1.5;
  const page = compositedLuminance(background, background);
  if (contrastRatio(compositedLuminance(argb, background), page) >= kMinContrast + 1) return null;
  for (let keep = 1; keep > 0; keep -= 0.02) {
    const shade =
      (0xff000000 |
        [16, 8, 0].reduce(
          (sum, shift) => sum | (Math.round(((argb >>> shift) & 0xff) * keep) << shift),
          0,
        )) >>>
      0;
    if (contrastRatio(compositedLuminance(shade, background), page) >= target) return shade;
  }
  return kBlack;
}
