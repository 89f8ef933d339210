/*
 * Pins the picture-name rule as a table of paths and expected answers, one case a row, with near
 * misses beside the matches.
 */
import { describe, expect, it } from 'vitest';
import { namesPairedPart } from './paired_part';

describe('namesPairedPart', () => {
  // "Leg_arm.png?x=1" gives the words "Leg" and "arm": the underscore parts them, "arm" matches,
  // and "Leg" alone would fail on its capital.
  it.each([
    ['ear.png', true],
    ['left-ear.png', true],
    ['eyes.webp', true],
    ['media/pictures/arms.png', true],
    ['media/pictures/leg.png', true],
    ['https://x.org/a/Leg_arm.png?x=1', true],
    ['https://x.org/a/ear.png#top', true],
    ['media/pictures/ear', true],
    ['pear.png', false],
    ['bear.png', false],
    ['heart.png', false],
    ['media/pictures/farm.png', false],
    ['earring.png', false],
    ['years.png', false],
    ['https://ear.example.org/cat.png', false],
    ['media/ear/cat.png', false],
    ['media/pictures/cat.png?part=ear', false],
    ['cat.png#eye', false],
    ['EAR.png', false],
    ['Eyes.png', false],
    ['media/pictures/', false],
    ['', false],
  ])('%j → %s', (path, paired) => {
    expect(namesPairedPart(path)).toBe(paired);
  });
});
