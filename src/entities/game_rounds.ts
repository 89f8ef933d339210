// The rounds of one listening game: which word is asked, and which faces are
// offered beside it. Pure: the random source is given and the child's results
// are handed in, so a seed and the same results replay a game.

/** One round: the word that is said, and the faces to choose from (the answer among them). */
export interface Round<T> {
  readonly answer: T;
  readonly choices: readonly T[];
}

/** The words a game asks (fewer in a smaller category). */
export const kWordsPerGame = 10;
/** The faces a round offers, from the first step to the last. */
export const kFaceSteps = [2, 3, 4] as const;
/** First-try finds in a row that take the game one step up. */
export const kFindsToStepUp = 2;
/** Rounds of other words between a miss and the word's return, the fewest and the most. */
export const kReturnGap = [2, 3] as const;
/** The most times one word is asked in a game: a child who never finds it still reaches the end. */
export const kMostAsks = 3;
/** Wrong taps after which a round shows its answer and counts as missed. */
export const kWrongTapsToShow = 2;

/** A random source like Math.random: a number in [0, 1). */
export type RandomSource = () => number;

/** Whether two words must never be offered in one round (they look alike). */
export type Clash<T> = (a: T, b: T) => boolean;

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

interface Return {
  readonly word: number;
  /** The round, counted from the game's first, at which the word is asked again. */
  readonly due: number;
}

/**
 * The rounds of one game, made one at a time as the child plays. The game asks
 * up to `kWordsPerGame` words; it starts with two faces, offers one more after
 * two first-try finds in a row and one fewer after a miss. A word missed (not
 * found at the first tap) is asked again after two or three rounds of other
 * words, until it is found at the first tap or has been asked `kMostAsks` times.
 * No two faces of a round clash.
 */
export class RoundMaker<T> {
  private readonly fresh: number[];
  /** The words this game asks, each once at least. */
  readonly wordCount: number;
  private returns: Return[] = [];
  private readonly asks = new Map<number, number>();
  private made = 0;
  private last: number | null = null;
  private step = 0;
  private streak = 0;

  constructor(
    private readonly words: readonly T[],
    private readonly random: RandomSource,
    private readonly clash: Clash<T> = () => false,
    count = kWordsPerGame,
  ) {
    this.fresh = shuffledIndices(words.length, random).slice(0, Math.min(count, words.length));
    this.wordCount = this.fresh.length;
  }

  /** The next round, or null once every word is settled. */
  next(): Round<T> | null {
    const due = this.returns.filter((r) => r.due <= this.made).sort((a, b) => a.due - b.due)[0];
    const soonest = [...this.returns].sort((a, b) => a.due - b.due)[0];
    // A return waits for its gap while other words are left; at the end it comes at once.
    const word = due?.word ?? this.fresh.shift() ?? soonest?.word;
    if (word === undefined) return null;
    this.returns = this.returns.filter((r) => r.word !== word);
    this.asks.set(word, (this.asks.get(word) ?? 0) + 1);
    this.made += 1;
    this.last = word;
    return { answer: this.words[word]!, choices: this.choicesFor(word) };
  }

  /** How the child did at the first tap of the round made last. */
  record(firstTry: boolean): void {
    const word = this.last;
    if (word === null) return;
    this.last = null;
    if (firstTry) {
      this.streak += 1;
      if (this.streak >= kFindsToStepUp && this.step < kFaceSteps.length - 1) {
        this.step += 1;
        this.streak = 0;
      }
      return;
    }
    this.streak = 0;
    this.step = Math.max(0, this.step - 1);
    if ((this.asks.get(word) ?? 0) < kMostAsks) this.returns.push({ word, due: this.dueFor() });
  }

  /** The round at which a word missed in the round made last comes back: a gap of 2 or 3, one word a round. */
  private dueFor(): number {
    const [fewest, most] = kReturnGap;
    const gaps = this.random() < 0.5 ? [fewest, most] : [most, fewest];
    const taken = new Set(this.returns.map((r) => r.due));
    // The round made last has index made - 1; `gap` rounds later it is made - 1 + gap + 1.
    for (const gap of gaps) if (!taken.has(this.made + gap)) return this.made + gap;
    let due = this.made + most + 1;
    while (taken.has(due)) due += 1;
    return due;
  }

  /** The answer and as many other words as this step offers, none clashing with another. */
  private choicesFor(answer: number): T[] {
    const faces = kFaceSteps[this.step]!;
    const chosen = [this.words[answer]!];
    for (const index of shuffledIndices(this.words.length, this.random)) {
      if (chosen.length >= faces) break;
      const word = this.words[index]!;
      if (index !== answer && chosen.every((other) => !this.clash(other, word))) chosen.push(word);
    }
    const others = chosen.slice(1);
    others.splice(Math.floor(this.random() * chosen.length), 0, chosen[0]!);
    return others;
  }
}

/** Where a round stands after its taps: still open, found (at the first tap or later), or shown. */
export interface RoundTaps {
  /** Places tapped wrongly, in order. */
  readonly wrong: readonly number[];
  readonly outcome: 'open' | 'found' | 'shown';
}

export const kFreshRound: RoundTaps = { wrong: [], outcome: 'open' };

/**
 * A tap at `place` of a round whose answer is at `answerPlace`: a find ends it;
 * the `kWrongTapsToShow`-th wrong tap ends it too, its answer shown and not
 * found, so tapping every face in turn never wins. A tap on a face tapped
 * already, or after the end, changes nothing.
 */
export function tapRound(taps: RoundTaps, place: number, answerPlace: number): RoundTaps {
  if (taps.outcome !== 'open' || taps.wrong.includes(place)) return taps;
  if (place === answerPlace) return { wrong: taps.wrong, outcome: 'found' };
  const wrong = [...taps.wrong, place];
  return { wrong, outcome: wrong.length >= kWrongTapsToShow ? 'shown' : 'open' };
}
