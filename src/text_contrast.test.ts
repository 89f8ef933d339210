import { describe, expect, it } from 'vitest';
import {
  compositedLuminance,
  contrastRatio,
  kDarkTileText,
  kLightTileText,
  outlineColor,
  readableInk,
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
    expect(tileTextColor(name, background)).toBe(expected);
  });

  it('composites a see-through tile over the page it sits on', () => {
    expect(tileTextColor('Umutuku', 0x00ff0000, 0xff000000)).toBe(kLightTileText);
    expect(tileTextColor('Umutuku', 0x00000000, 0xffffffff)).toBe(kDarkTileText);
  });
});

describe('outlineColor', () => {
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
    expect(outlineColor(band)).toBe(expected);
  });
});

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
