/*
 * Runs the round maker over made-up words with seeded random sources, so a failing game can be
 * replayed. The checks go from what one game must keep, to the spread over many games, to replay,
 * and end with the generator itself. The words all differ, so the size of a Set exposes a repeat.
 */
import { describe, expect, it } from 'vitest';
import { makeRounds, seededRandom } from './game_rounds';

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

describe('makeRounds', () => {
  // Both caps are crossed: rounds stop at min(10, words) and choices at min(4, words), so 7 words
  // give 7 rounds of 4.
  it.each([
    // words, rounds expected, choices per round expected
    [20, 10, 4],
    [10, 10, 4],
    [7, 7, 4],
    [4, 4, 4],
    [3, 3, 3],
    [1, 1, 1],
    [0, 0, 0],
  ])('%i words give %i rounds of %i choices', (count, rounds, choices) => {
    for (const seed of [1, 2, 3, 42, 2026]) {
      const made = makeRounds(words(count), seededRandom(seed));
      expect(made).toHaveLength(rounds);
      // Every word is the answer at most once.
      expect(new Set(made.map((round) => round.answer)).size).toBe(rounds);
      for (const round of made) {
        expect(round.choices).toHaveLength(choices);
        expect(new Set(round.choices).size).toBe(choices);
        expect(round.choices).toContain(round.answer);
        for (const choice of round.choices) expect(words(count)).toContain(choice);
      }
    }
  });

  it('puts the answer at every place over many rounds, and draws the others from all words', () => {
    // One source runs through all forty games; reseeding inside the loop would deal the same ten
    // rounds forty times.
    const random = seededRandom(7);
    const places = new Set<number>();
    const offered = new Set<string>();
    for (let game = 0; game < 40; game++) {
      for (const round of makeRounds(words(12), random)) {
        places.add(round.choices.indexOf(round.answer));
        round.choices.forEach((choice) => offered.add(choice));
      }
    }
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
    expect(offered.size).toBe(12);
  });

  it('replays the same game from the same seed, and another from another', () => {
    const game = (seed: number) => makeRounds(words(20), seededRandom(seed));
    expect(game(5)).toEqual(game(5));
    expect(game(5)).not.toEqual(game(6));
  });
});

describe('seededRandom', () => {
  it('gives numbers in [0, 1)', () => {
    const random = seededRandom(99);
    const values = Array.from({ length: 1000 }, random);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(new Set(values).size).toBeGreaterThan(990);
  });
});
