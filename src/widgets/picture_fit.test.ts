import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fit_text';
import { fitScale } from './picture_fit';

const kTile = { picture: 30, pictureMargin: 0, rowMargin: 4, perRow: 4 };
const kHeader = { picture: 40, pictureMargin: 4, rowMargin: 4, perRow: 6 };

describe('fitScale', () => {
  it.each([
    // The back face, 150 x 150 less its 8 inset: three rows of 38 fit in 134.
    [kTile, 12, 134, 134, 1],
    [kTile, 13, 134, 134, 0.881], // four rows: 134 / 152
    [kTile, 20, 134, 134, 0.705], // five rows: 134 / 190
    [kTile, 4, 114, 134, 0.89], // a narrow face: a row of 4 is 128 wide
    [kTile, 1, 20, 134, 0.526], // even one picture (38 wide) fits a sliver of a face
    // The header's 300 x 150 area: three rows of 48 fit.
    [kHeader, 18, 300, 150, 1],
    [kHeader, 19, 300, 150, 0.781], // four rows: 150 / 192
    [kHeader, 6, 260, 150, 0.878], // a 320-wide phone: a row of 6 is 296 wide
    [kHeader, 20, 260, 150, 0.781],
  ])('%o, %i pictures in %i x %i: %f', (metrics, count, width, height, expected) => {
    expect(fitScale(count, metrics, width, height)).toBe(expected);
  });

  it('puts every row inside the area once scaled', () => {
    for (let count = 1; count <= 40; count++) {
      for (const [width, height] of [
        [134, 134],
        [114, 114],
        [260, 150],
        [300, 150],
      ] as const) {
        const metrics = width > 200 ? kHeader : kTile;
        const s = fitScale(count, metrics, width, height);
        const rows = Math.ceil(count / metrics.perRow);
        const columns = Math.min(count, metrics.perRow);
        const rowHeight = (metrics.picture + 2 * metrics.rowMargin) * s;
        const rowWidth =
          (columns * (metrics.picture + 2 * metrics.pictureMargin) + 2 * metrics.rowMargin) * s;
        expect(rows * rowHeight).toBeLessThanOrEqual(height);
        expect(rowWidth).toBeLessThanOrEqual(width);
      }
    }
  });

  it.each([
    // 360 wide: the back face's 134 x 134 and the speaker's corner, 35 less the 8 inset.
    [3, 134, 134, 1], // one row stays well above the speaker
    [8, 134, 134, 1], // two rows end 34 below the middle, the corner starts 40 below it
    [12, 134, 134, 0.754], // the third row would reach under the speaker
    [20, 134, 134, 0.666], // five rows, shrunk to fit (0.705), shrink a little more
    [11, 114, 114, 0.666], // 320 wide: the short last row's third star is what meets it
  ])('%i pictures in %i x %i keep out of a speaker corner of 27: %f', (count, w, h, expected) => {
    expect(fitScale(count, kTile, w, h, 27)).toBe(expected);
  });

  it('keeps every picture out of the corner, at every count and size', () => {
    for (let count = 1; count <= 24; count++) {
      for (const side of [114, 134, 150]) {
        const s = fitScale(count, kTile, side, side, 27);
        const rows = Math.ceil(count / kTile.perRow);
        const rowHeight = (kTile.picture + 2 * kTile.rowMargin) * s;
        const top = (side - rows * rowHeight) / 2;
        for (let row = 0; row < rows; row++) {
          const inRow = Math.min(kTile.perRow, count - row * kTile.perRow);
          const right = (side + inRow * kTile.picture * s) / 2;
          const bottom = top + (row + 1) * rowHeight - kTile.rowMargin * s;
          const clear = right <= side - 27 + 1e-9 || bottom <= side - 27 + 1e-9;
          expect(clear, `${count} in ${side}, row ${row}`).toBe(true);
        }
      }
    }
  });

  it('leaves pictures as they are with none, or before the area is laid out', () => {
    expect(fitScale(0, kTile, 134, 134)).toBe(1);
    expect(fitScale(20, kTile, 0, 0)).toBe(1);
  });
});

describe('fittedFontSize', () => {
  it.each([
    [159, 150, 8, 25.2], // "Icyatsi kibisi" on a 150 face: shrunk to keep 8 from its sides
    [148.5, 150, 8, 30], // "Umuhondo" fits as it is, if closely
    [111, 150, 8, 30],
    [268, 150, 8, 15],
    [159, 130, 0, 24.5], // a 320-wide phone's face, no inset
    [159, 0, 8, 30], // not laid out yet
  ])('a line %f wide in %f, kept %f from the sides: %f', (natural, width, inset, expected) => {
    expect(fittedFontSize(natural, width, 30, inset)).toBe(expected);
  });
});
