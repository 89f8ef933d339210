/*
 * Plays whole listening games without a screen and checks the rounds they give. `play` stands in
 * for the child: it takes a round from a seeded `RoundMaker`, decides whether the first tap finds
 * the answer, and hands that back before asking for the next round. The tests then search the
 * finished list for face counts, returns of missed words, game length and faces that must not
 * appear together. The look-alike tests mostly use the app's content files; the tap rules and the
 * random generator are tested apart.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BodyEntity } from './bodyPart';
import { kBodyPartsFile, kNumbersFile } from './content_files';
import {
  kFreshRound,
  kMostAsks,
  kWordsPerGame,
  RoundMaker,
  seededRandom,
  tapRound,
  type Clash,
  type Round,
  type RoundTaps,
} from './game_rounds';
import {
  bigPictureGameWord,
  gameWordsClash,
  numberGameWord,
  type GameWord,
} from '../controllers/game_word';
import { NumberEntity } from './number';
import { kLookAlikesPath, lookAlikeGroup, lookAlikesFromJson } from './look_alikes';

const kSeeds = [1, 2, 3, 7, 42, 99, 2026, 31337];

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

const content = (path: string): unknown => JSON.parse(readFileSync(`public/${path}`, 'utf8'));

const kNumbers = (content(kNumbersFile.path) as unknown[]).map((json) =>
  numberGameWord(NumberEntity.fromJson(json)),
);
const kLookAlikes = lookAlikesFromJson(content(kLookAlikesPath));
/**
 * Must stay below `kLookAlikes`, whose groups it reads while the module loads. Body parts keep
 * their word under "name", so it is passed on as `word`.
 */
const kBodyParts = (content(kBodyPartsFile.path) as unknown[]).map((json) => {
  const record = BodyEntity.fromJson(json);
  return {
    ...bigPictureGameWord({ ...record, word: record.name }),
    lookAlike: lookAlikeGroup(kLookAlikes, kBodyPartsFile.path, record.name),
  };
});

interface Played<T> extends Round<T> {
  readonly firstTry: boolean;
}

/** A whole game, the child finding at the first tap unless `misses` says so for that round. */
function play<T>(
  maker: RoundMaker<T>,
  misses: (index: number, round: Round<T>) => boolean = () => false,
): Played<T>[] {
  const rounds: Played<T>[] = [];
  for (let round = maker.next(); round; round = maker.next()) {
    const firstTry = !misses(rounds.length, round);
    rounds.push({ ...round, firstTry });
    // Must come between two calls of `next()`: it moves the step and the streak and queues a
    // missed word, so without it a miss would bring no return.
    maker.record(firstTry);
    // Ten words asked three times each make at most 30 rounds, so more than 100 means a word keeps
    // returning.
    if (rounds.length > 100) throw new Error('the game never ends');
  }
  return rounds;
}

const faceCounts = (rounds: readonly Round<unknown>[]) => rounds.map((r) => r.choices.length);

describe('RoundMaker', () => {
  // For a miss at index 2: two finds lift 2 faces to 3, the miss drops them to 2 and clears the
  // streak, two finds lead back to 3 and two more to 4. That list has 11 rounds, ten words and one
  // repeat.
  it.each([
    // Rounds missed (by index), then the faces of every round.
    ['none', [], [2, 2, 3, 3, 4, 4, 4, 4, 4, 4]],
    ['the first', [0], [2, 2, 2, 3, 3, 4, 4, 4, 4, 4, 4]],
    ['the third, a step down', [2], [2, 2, 3, 2, 2, 3, 3, 4, 4, 4, 4]],
    ['two at four faces', [6, 7], [2, 2, 3, 3, 4, 4, 4, 3, 2, 2, 3, 3]],
    ['every other', [1, 3, 5], [2, 2, 2, 2, 2, 2, 2, 2, 3, 3, 4, 4, 4]],
  ])(
    'misses at %s: starts at two faces, one more after two first-try finds, one fewer after a miss',
    (_, missed, faces) => {
      for (const seed of kSeeds) {
        const rounds = play(new RoundMaker(words(20), seededRandom(seed)), (index) =>
          (missed as number[]).includes(index),
        );
        expect(faceCounts(rounds), `seed ${seed}`).toEqual(faces);
      }
    },
  );

  it.each([
    // Rounds whose word, asked for the first time, is missed.
    [[0]],
    [[3]],
    [[1, 2]],
    [[0, 4]],
    [[2, 5, 6]],
  ])(
    'misses at %j: the word comes back after two or three other rounds, and ten words are found',
    (missed) => {
      for (const seed of kSeeds) {
        const asked = new Set<string>();
        const rounds = play(new RoundMaker(words(20), seededRandom(seed)), (index, round) => {
          // An index in `missed` may turn out to be a return rather than a new word, and is then
          // found. With [0, 4], the word missed at 0 may come back at 4, which leaves one miss.
          const fresh = !asked.has(round.answer);
          asked.add(round.answer);
          return fresh && missed.includes(index);
        });
        const misses = rounds.flatMap((r, index) => (r.firstTry ? [] : [index]));
        expect(misses.length).toBeGreaterThan(0);
        for (const index of misses) {
          const again = rounds.findIndex(
            (r, at) => at > index && r.answer === rounds[index]!.answer,
          );
          // A word missed at index 0 is due at round 3 or 4, so two or three other rounds lie
          // between. If it did not return, `findIndex` gives -1 and this lower bound fails.
          expect(again - index - 1, `seed ${seed}, round ${index}`).toBeGreaterThanOrEqual(2);
          expect(again - index - 1, `seed ${seed}, round ${index}`).toBeLessThanOrEqual(3);
        }
        // Every word of the game ends found at the first try, each once.
        const found = rounds.filter((r) => r.firstTry).map((r) => r.answer);
        expect(new Set(found).size).toBe(kWordsPerGame);
        expect(found).toHaveLength(kWordsPerGame);
        expect(rounds).toHaveLength(kWordsPerGame + misses.length);
      }
    },
  );

  it('asks a word missed in the last round at once, when no other word is left', () => {
    for (const seed of kSeeds) {
      // Index 9 is the tenth and last new word. Its return is due at round 12 or 13 with nothing
      // to fill the gap, so `next()` falls back to the soonest return.
      const rounds = play(new RoundMaker(words(20), seededRandom(seed)), (index) => index === 9);
      expect(rounds).toHaveLength(11);
      expect(rounds[10]!.answer).toBe(rounds[9]!.answer);
    }
  });

  it('asks a word missed again and again until it is found, at most three times', () => {
    for (const seed of kSeeds) {
      const maker = new RoundMaker(words(20), seededRandom(seed));
      // The first word is never found at the first try; the second is found at its second asking.
      const asks = new Map<string, number>();
      let first = '';
      let second = '';
      const rounds = play(maker, (index, round) => {
        asks.set(round.answer, (asks.get(round.answer) ?? 0) + 1);
        if (index === 0) first = round.answer;
        if (index === 1) second = round.answer;
        // `first` is set before this line, so the miss at index 0 counts too. Index 1 cannot be
        // the same word, as a return waits at least two rounds while new words are left.
        return round.answer === first || (round.answer === second && asks.get(second) === 1);
      });
      expect([asks.get(first), asks.get(second)]).toEqual([kMostAsks, 2]);
      // Ten words, two more askings of the first and one more of the second: 13 rounds.
      expect(rounds).toHaveLength(kWordsPerGame + kMostAsks - 1 + 1);
      // A word is never asked twice in a row while other words are left.
      rounds.slice(1).forEach((r, i) => expect(r.answer).not.toBe(rounds[i]!.answer));
    }
  });

  it('reaches the end of a game that a child never wins at the first tap', () => {
    const rounds = play(new RoundMaker(words(12), seededRandom(5)), () => true);
    expect(rounds).toHaveLength(kWordsPerGame * kMostAsks);
    // A miss lowers the step but not below 0, so a game of misses stays at two faces.
    expect(faceCounts(rounds).every((faces) => faces === 2)).toBe(true);
  });

  it.each([
    // Words, rounds of a perfect game, most faces.
    [20, 10, 4],
    [10, 10, 4],
    [4, 4, 3],
    [3, 3, 3],
    [1, 1, 1],
    [0, 0, 0],
  ])(
    '%i words: %i rounds of at most %i faces, all different, the answer among them',
    (count, length, most) => {
      for (const seed of kSeeds) {
        const rounds = play(new RoundMaker(words(count), seededRandom(seed)));
        expect(rounds).toHaveLength(length);
        expect(new Set(rounds.map((r) => r.answer)).size).toBe(length);
        for (const round of rounds) {
          expect(new Set(round.choices).size).toBe(round.choices.length);
          expect(round.choices).toContain(round.answer);
        }
        // Four words give 2, 2, 3, 3 faces, as the step to four takes a fourth find. The leading 0
        // gives the empty game a maximum of 0, not -Infinity.
        expect(Math.max(0, ...faceCounts(rounds))).toBe(most);
      }
    },
  );

  it('puts the answer at every place, and draws the others from all the words', () => {
    const places = new Set<number>();
    const offered = new Set<string>();
    for (let seed = 0; seed < 40; seed++) {
      for (const round of play(new RoundMaker(words(12), seededRandom(seed)))) {
        places.add(round.choices.indexOf(round.answer));
        round.choices.forEach((choice) => offered.add(choice));
      }
    }
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
    expect(offered.size).toBe(12);
  });

  it('replays the same game from the same seed, and another from another', () => {
    const game = (seed: number) =>
      play(new RoundMaker(words(20), seededRandom(seed)), (i) => i === 2);
    // Each call builds a new generator, since a used one would go on from its later state.
    expect(game(5)).toEqual(game(5));
    expect(game(5)).not.toEqual(game(6));
  });
});

describe('no look-alikes in a round', () => {
  /** Every pair of faces offered together over many games, as "a+b". */
  function pairsOffered(
    all: readonly GameWord[],
    clash: Clash<GameWord>,
    misses = (i: number) => i % 4 === 3,
  ) {
    // By default rounds 3, 7, 11 and so on are missed, so the steps ask for 2, 2, 3, 3 faces over
    // and over, and returned words are covered too.
    const pairs = new Set<string>();
    for (let seed = 0; seed < 200; seed++) {
      for (const { choices } of play(new RoundMaker(all, seededRandom(seed), clash), misses)) {
        for (const a of choices)
          for (const b of choices) if (a !== b) pairs.add(`${a.name}+${b.name}`);
      }
    }
    return pairs;
  }

  it('never offers numbers closer than a third of the larger, and still offers near small ones', () => {
    const pairs = pairsOffered(kNumbers, gameWordsClash);
    for (const pair of pairs) {
      const [a, b] = pair.split('+').map(Number) as [number, number];
      // 15 and 17 differ by 2, and 3 * 2 is below 17, so they may not meet; 6 and 9 give 9 against
      // 9, just enough.
      expect(3 * Math.abs(a - b), pair).toBeGreaterThanOrEqual(Math.max(a, b));
    }
    for (const far of ['3+5', '1+2', '10+20', '6+9']) expect(pairs, far).toContain(far);
    for (const near of ['15+17', '18+15', '9+7']) expect(pairs, near).not.toContain(near);
  });

  it('never offers two body parts of one look-alike group, and offers every other pair', () => {
    const pairs = pairsOffered(kBodyParts, gameWordsClash);
    const groups = kLookAlikes.get(kBodyPartsFile.path)!;
    // Without these known words, an empty group list would leave the loop below expecting every
    // pair to be offered.
    expect(groups.flat()).toEqual(
      expect.arrayContaining(['Umutwe', 'Umusatsi', 'Amaboko', 'Ibiganza', 'Amaguru', 'Ibirenge']),
    );
    for (const a of kBodyParts) {
      for (const b of kBodyParts) {
        if (a === b) continue;
        const together = groups.some((group) => group.includes(a.name) && group.includes(b.name));
        expect(pairs.has(`${a.name}+${b.name}`), `${a.name}+${b.name}`).toBe(!together);
      }
    }
  });

  it('offers fewer faces rather than a look-alike when no more words fit', () => {
    // Three words, all look-alikes of one another, and one apart.
    const group = ['a', 'b', 'c'];
    const clash: Clash<string> = (x, y) => group.includes(x) && group.includes(y);
    for (const seed of kSeeds) {
      for (const round of play(new RoundMaker(['a', 'b', 'c', 'd'], seededRandom(seed), clash))) {
        // With a as the answer only d fits; with d, one of the group fits and rules out the other
        // two. So two faces are offered even at the step for three.
        expect(round.choices.filter((word) => group.includes(word))).toHaveLength(1);
        expect(round.choices).toHaveLength(2);
      }
    }
  });
});

describe('tapRound', () => {
  // The answer stands at place 1.
  const taps = (...places: number[]): RoundTaps =>
    places.reduce((state, place) => tapRound(state, place, 1), kFreshRound);

  it.each<[number[], RoundTaps]>([
    [[1], { wrong: [], outcome: 'found' }],
    [[0], { wrong: [0], outcome: 'open' }],
    [[0, 1], { wrong: [0], outcome: 'found' }],
    // A face tapped again does not count twice.
    [[0, 0, 1], { wrong: [0], outcome: 'found' }],
    // Two wrong taps show the answer: tapping every face in turn never finds it.
    [[0, 2], { wrong: [0, 2], outcome: 'shown' }],
    [[0, 2, 1, 3], { wrong: [0, 2], outcome: 'shown' }],
    [[3, 2, 0, 1], { wrong: [3, 2], outcome: 'shown' }],
    // Nothing counts after a find.
    [[1, 0, 2], { wrong: [], outcome: 'found' }],
  ])('taps at %j', (places, expected) => {
    expect(taps(...places)).toEqual(expected);
  });
});

describe('seededRandom', () => {
  it('gives numbers in [0, 1)', () => {
    const random = seededRandom(99);
    const values = Array.from({ length: 1000 }, random);
    // 1 itself must not occur: `Math.floor(random() * n)` would then give n, one past the last
    // index.
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(new Set(values).size).toBeGreaterThan(990);
  });
});
