/*
 * Pins the colour choices of the contrast helpers with hand-picked colours written as 0xAARRGGBB.
 * Tile, ink and outline cases compare the exact colour returned; others recompute the contrast of
 * the result through compositedLuminance and contrastRatio, so they hold whichever shade is
 * picked. Alpha matters throughout: a see-through colour is judged by what it looks like over its
 * page.
 */
import { describe, expect, it } from 'vitest';
import {
  compositedLuminance,
  contrastRatio,
  kDarkTileText,
  kLightTileText,
  outlineColor,
  readableInk,
  speakerInk,
  edgeShade,
  tileTextColor,
} from './text_contrast';

const kDark = 0xff212121;

describe('tileTextColor', () => {
  it.each([
    ['White', kDark, kDarkTileText], // the name alone decides, whatever the tile
    ['white', kDark, kLightTileText],
    ['White ', kDark, kLightTileText],
    ['Umweru', 0xffffffff, kDarkTileText], // white tile, whatever the word
    ['Umuhondo', 0xfffdd835, kDarkTileText], // yellow: white on it is about 1.4:1
    ['Umukara', kDark, kLightTileText],
    ['Umutuku', 0xffe53935, kLightTileText], // red is still readable, about 4.2:1
    ['Icyatsi', 0xff4caf50, kDarkTileText], // this green gives white only about 2.8:1
    ['Ubururu', 0xff1e88e5, kLightTileText],
    ['Umutuku', 0x00ff0000, kDarkTileText], // transparent: the near-white page shows
    ['Umukara', 0x80000000, kLightTileText], // half black over the page is mid grey
  ])('%j on colour %d gets %d', (name, background, expected) => {
    // No page is passed, so the near-white default applies: 0x80000000 blends to about 0.5 per
    // channel, luminance 0.21, and white still reaches about 4:1.
    expect(tileTextColor(name, background)).toBe(expected);
  });

  it('composites a see-through tile over the page it sits on', () => {
    expect(tileTextColor('Umutuku', 0x00ff0000, 0xff000000)).toBe(kLightTileText);
    expect(tileTextColor('Umutuku', 0x00000000, 0xffffffff)).toBe(kDarkTileText);
  });
});

describe('outlineColor', () => {
  // The page must equal the default that outlineColor uses, or the see-through band would be
  // measured over a different colour than the one it was chosen for.
  const luminance = (argb: number) => compositedLuminance(argb, 0xfffefefe);
  // The ten colours of the content and the two ends of the range.
  const kBands = [
    0xffe53935, 0xfffdd835, 0xff1e88e5, 0xff43a047, 0xff212121, 0xffffffff, 0xff795548, 0xff9e9e9e,
    0xfffb8c00, 0xff8e24aa, 0xff000000, 0x00000000,
  ];

  it.each(kBands)('contrasts at least 3:1 with band %d', (band) => {
    const outline = outlineColor(band);
    expect(contrastRatio(luminance(outline), luminance(band))).toBeGreaterThanOrEqual(3);
  });

  it.each([
    [0xffffffff, kDarkTileText],
    [0xfffdd835, kDarkTileText],
    [0xff9e9e9e, kDarkTileText], // mid grey: white gives only 2.7:1
    [0xff212121, kLightTileText],
    [0xffe53935, kLightTileText],
  ])('on %d is %d', (band, expected) => {
    // The larger contrast wins, even when both pass: on the red, white gives 4.2:1 and dark grey
    // 3.1:1.
    expect(outlineColor(band)).toBe(expected);
  });
});

// Unlike outlineColor, white stays as long as it reaches 3:1: at luminance 0.26 the ink is white
// (3.4:1) though dark grey would give 3.9:1.
describe('readableInk', () => {
  it.each([
    [0xffffffff, kDarkTileText],
    [0xff9e9e9e, kDarkTileText],
    [0xfffdd835, kDarkTileText],
    [0xff8e24aa, kLightTileText],
    [0xff212121, kLightTileText],
  ])('on %d is %d', (band, expected) => {
    expect(readableInk(band)).toBe(expected);
  });
});

describe('speakerInk', () => {
  it.each([
    ['the white face', 0xffffffff, 0xff000000],
    ['black (Umukara)', 0xff212121, kLightTileText], // black on it: 1.3:1
    ['purple (Move)', 0xff8e24aa, kLightTileText], // black on it: 2.98:1
    ['brown (Ikigina)', 0xff795548, 0xff000000], // black just reads: 3.2:1
    ['blue (Ubururu)', 0xff1e88e5, 0xff000000], // black still reads: 5.6:1
    ['red (Umutuku)', 0xffe53935, 0xff000000],
    ['yellow (Umuhondo)', 0xfffdd835, 0xff000000],
    ['grey (Ivu)', 0xff9e9e9e, 0xff000000],
    ['a see-through tile, the page under it', 0x00212121, 0xff000000],
  ])('on %s is %d', (_, fill, ink) => {
    expect(speakerInk(fill)).toBe(ink);
  });

  it('always leaves the speaker 3:1 or more against its face', () => {
    // The sweep crosses the switch from white to black ink, which falls between grey 85 and grey
    // 90, where black first reaches 3:1.
    for (let grey = 0; grey <= 255; grey += 5) {
      // OR gives a signed number, negative here; the final shift restores the unsigned form.
      const fill = (0xff000000 | (grey << 16) | (grey << 8) | grey) >>> 0;
      const face = compositedLuminance(fill, 0xfffefefe);
      const ink = compositedLuminance(speakerInk(fill), 0xfffefefe);
      expect(contrastRatio(ink, face), `grey ${grey}`).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('edgeShade', () => {
  const onWhite = (argb: number) =>
    contrastRatio(
      compositedLuminance(argb, 0xffffffff),
      compositedLuminance(0xffffffff, 0xffffffff),
    );
  const hue = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((s) => (argb >>> s) & 0xff) as [number, number, number];
    // Dividing by the largest channel cancels a uniform darkening; the 1 avoids dividing by zero
    // for black.
    return [r, g, b].map((c) => c / Math.max(r, g, b, 1));
  };

  it.each([
    ['yellow', 0xccffeb3b],
    ['amber', 0xccffc107],
    ['lime', 0xcccddc39],
    ['cyan', 0xcc00bcd4],
    ['red', 0xccf44336],
  ])('darkens %s, in its own hue, to 3:1 on white and no further than needed', (_, colour) => {
    const shade = edgeShade(colour)!;
    // A null shade would count as transparent, giving 1:1, and fail here.
    expect(onWhite(shade)).toBeGreaterThanOrEqual(4.5);
    // The ceiling catches darkening that runs on past the first 2% step reaching 4.5:1.
    expect(onWhite(shade)).toBeLessThan(5.2);
    hue(shade).forEach((part, i) => expect(part).toBeCloseTo(hue(colour)[i]!, 1));
  });

  it('gives no outline to a colour that reads already', () => {
    // Null starts at 4:1, below the 4.5:1 a computed shade must reach.
    expect(edgeShade(0xcc3f51b5)).toBeNull(); // indigo: 4.3:1
    expect(edgeShade(0xcc795548)).toBeNull(); // brown: 4.1:1
  });
});
