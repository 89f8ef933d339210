// The rounds of one listening game: which word is asked, and which faces are
// offered beside it. Pure: the random source is given, so a seed replays a game.

/** One round: the word that is said, and the faces to choose from (the answer among them). */
export interface Round<T> {
  readonly answer: T;
  readonly choices: readonly T[];
}

export const kRoundsPerGame = 10;
export const kChoicesPerRound = 4;

/** A random source like Math.random: a number in [0, 1). */
export type RandomSource = () => number;

/** A small, fast seeded generator (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The numbers 0 to n - 1 in a random order (Fisher-Yates). */
function shuffledIndices(n: number, random: RandomSource): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
}

/**
 * Up to `rounds` rounds over `words` (fewer when there are fewer words): each
 * word is the answer at most once, each round offers `choices` different words
 * (all of them when there are fewer), and the answer's place among them is random.
 */
export function makeRounds<T>(
  words: readonly T[],
  random: RandomSource,
  rounds = kRoundsPerGame,
  choices = kChoicesPerRound,
): Round<T>[] {
  const offered = Math.min(choices, words.length);
  return shuffledIndices(words.length, random)
    .slice(0, Math.min(rounds, words.length))
    .map((answer) => {
      const others = shuffledIndices(words.length, random)
        .filter((index) => index !== answer)
        .slice(0, offered - 1);
      others.splice(Math.floor(random() * offered), 0, answer);
      return { answer: words[answer]!, choices: others.map((index) => words[index]!) };
    });
}
