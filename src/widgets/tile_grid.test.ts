/*
 * Checks the row arithmetic behind the tile grid without rendering anything. nextRowWindow picks
 * the rows that should be built for a scroll offset, stepRowWindow moves the built rows towards
 * that target by at most one joining row, and joinedRow names the row a step added. An empty
 * window has its last row below its first, and where nothing changes the tests ask for the same
 * object, not just equal values.
 */
import { describe, expect, it } from 'vitest';
import { joinedRow, nextRowWindow, stepRowWindow, type RowWindow } from './tile_grid';

// Rows 170 apart in an 470-high view, as on a 360-wide phone below the header.
const kPitch = 170;
const kView = 470;
const none: RowWindow = { first: 0, last: -1 };

describe('nextRowWindow', () => {
  // Worked case for the dropped rows: at offset 1700 rows 10 to 12 are in view, so the window 0 to
  // 8 starts at 10 - 4 = 6 and ends at 12 + 1 = 13.
  it.each([
    // built, scrollTop, rows, expected
    ['first build at the top', none, 0, 100, { first: 0, last: 3 }],
    ['first build far down', none, 170 * 50 + 10, 100, { first: 49, last: 53 }],
    ['a short list', none, 0, 2, { first: 0, last: 1 }],
    ['no rows', none, 0, 0, none],
    [
      'after scrolling one row, the old rows stay',
      { first: 0, last: 3 },
      170,
      100,
      { first: 0, last: 4 },
    ],
    [
      'rows more than four away are dropped',
      { first: 0, last: 8 },
      170 * 10,
      100,
      { first: 6, last: 13 },
    ],
    ['a jump replaces every row', { first: 0, last: 3 }, 170 * 90, 100, { first: 89, last: 93 }],
    ['the last row is the bottom', { first: 95, last: 99 }, 170 * 97, 100, { first: 95, last: 99 }],
  ])('%s', (_, built, scrollTop, rows, expected) => {
    expect(nextRowWindow(built, scrollTop, kView, kPitch, rows)).toEqual(expected);
  });

  it('keeps the same window object when nothing changes, so the grid does not re-render', () => {
    const built = nextRowWindow(none, 0, kView, kPitch, 100);
    // At offset 20 the view still ends in row 2, floor(490 / 170), so the window stays 0 to 3.
    // toBe matters here: toEqual would also accept a copy.
    expect(nextRowWindow(built, 20, kView, kPitch, 100)).toBe(built);
  });

  it('builds nothing before the grid has a size', () => {
    expect(nextRowWindow(none, 0, 0, kPitch, 100)).toEqual(none);
    expect(nextRowWindow(none, 0, kView, 0, 100)).toEqual(none);
  });

  it('always covers the rows in view, wherever the list is scrolled to', () => {
    let built = none;
    // Each window is carried into the next offset, so small moves and jumps both ways start from
    // the rows the previous offset left.
    for (const scrollTop of [0, 900, 4000, 3800, 12000, 100, 16500]) {
      built = nextRowWindow(built, scrollTop, kView, kPitch, 100);
      const top = Math.floor(scrollTop / kPitch);
      const bottom = Math.min(99, Math.floor((scrollTop + kView) / kPitch));
      expect(built.first).toBeLessThanOrEqual(top);
      expect(built.last).toBeGreaterThanOrEqual(bottom);
      // Up to four built rows may be kept on either side of the view, hence the 8.
      expect(built.last - built.first).toBeLessThanOrEqual(bottom - top + 8);
    }
  });
});

describe('stepRowWindow', () => {
  it.each([
    // built, target, expected
    ['the first row first', none, { first: 0, last: 3 }, { first: 0, last: 0 }],
    ['then one more below', { first: 0, last: 1 }, { first: 0, last: 3 }, { first: 0, last: 2 }],
    ['then one above', { first: 5, last: 9 }, { first: 3, last: 9 }, { first: 4, last: 9 }],
    ['rows leave at once', { first: 0, last: 9 }, { first: 4, last: 6 }, { first: 4, last: 6 }],
    [
      'after a jump, afresh',
      { first: 0, last: 3 },
      { first: 50, last: 54 },
      { first: 50, last: 50 },
    ],
    ['nothing to build', { first: 0, last: 3 }, none, none],
  ])('%s', (_, built, target, expected) => {
    expect(stepRowWindow(built, target)).toEqual(expected);
  });

  it('reaches any target, one row a step, and then stays on the same object', () => {
    const target = { first: 2, last: 7 };
    // Rows below join before rows above: 4 to 4 grows to 5, 6 and 7 at its end, then to 3 and 2 at
    // its start, five steps in all.
    let built: RowWindow = { first: 4, last: 4 };
    let steps = 0;
    while (built.first !== target.first || built.last !== target.last) {
      const next = stepRowWindow(built, target);
      expect(next.last - next.first - (built.last - built.first)).toBe(1);
      built = next;
      steps += 1;
    }
    expect(steps).toBe(5);
    expect(stepRowWindow(built, target)).toBe(built);
  });
});

describe('joinedRow', () => {
  it.each([
    ['the first row', none, { first: 0, last: 0 }, 0],
    ['one below', { first: 0, last: 1 }, { first: 0, last: 2 }, 2],
    ['one above', { first: 5, last: 9 }, { first: 4, last: 9 }, 4],
    ['rows that left', { first: 0, last: 9 }, { first: 4, last: 6 }, -1],
    ['after a jump', { first: 0, last: 3 }, { first: 50, last: 50 }, 50],
  ])('%s', (_, built, next, row) => {
    expect(joinedRow(built, next)).toBe(row);
  });
});
