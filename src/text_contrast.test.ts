import { describe, expect, it } from 'vitest';
import { kDarkTileText, kLightTileText, tileTextColor } from './text_contrast';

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
