// @vitest-environment node
// (the font tools load their WebAssembly the way Node does)
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import {
  contentWords,
  cutFont,
  homeCharacters,
  kWeights,
  subsetCharacters,
  unicodeRange,
} from './app_font.mjs';

const faceOf = async (woff2) => new Face(new Blob(await fontverter.convert(woff2, 'sfnt')));

describe("the app's cut font", () => {
  it("holds every character of the content and of the app, under the app's own names", async () => {
    const characters = await subsetCharacters();
    for (const { word } of contentWords()) {
      expect(
        [...word].filter((c) => !characters.includes(c)),
        word,
      ).toEqual([]);
    }
    // Characters of the strings modules' texts that no word has ("Settings", "Listening…"), and none that only code has.
    expect(characters).toContain('…');
    expect(characters).toContain('S');
    expect([...'#%_[]@<>=;+*^'].filter((c) => characters.includes(c))).toEqual([]);
    const fonts = await cutFont(characters);
    expect(fonts.map(({ weight }) => weight)).toEqual([...kWeights]);
    for (const { weight, woff2 } of fonts) {
      const face = await faceOf(woff2);
      const style = weight === 700 ? 'Bold' : 'Regular';
      expect([1, 2, 4, 6].map((id) => face.getName(id, 'en'))).toEqual([
        'Zuvo Sketch',
        style,
        `Zuvo Sketch ${style}`,
        `ZuvoSketch-${style}`,
      ]);
      expect(face.getName(0, 'en')).toMatch(/Copyright 2011 The Cabin Project Authors/);
      // Only the copyright line names the original.
      const names = face.listNames().filter(({ nameId }) => nameId !== 0);
      expect(names.map(({ nameId }) => face.getName(nameId, 'en')).join(' ')).not.toMatch(/Cabin/);
      // What the cut font draws is exactly the characters asked for.
      expect(String.fromCodePoint(...face.collectUnicodes())).toBe(characters);
    }
  }, 30_000);

  it("keeps in the home faces the home screen's characters the cut font holds and the hinting letters", () => {
    const held = "\u0020&'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
    const home = homeCharacters('Imboga & Imbuto Ibice by\u2019umubiri', held);
    // The curly apostrophe is not held: the app's font would draw it.
    expect(home).toBe(' &CEHILOQSTUZabcdefghijkmnopqrstuvxyz');
    expect(unicodeRange(' &I')).toBe('U+20, U+26, U+49');
  });
});
