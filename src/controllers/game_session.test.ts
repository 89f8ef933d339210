/*
 * Plays GameSession through rounds under a fake clock, with fake sounds that write down what was
 * played and released. makeGame wires a session to a real HeaderController, a seeded random source
 * and fakeSounds, and returns it with small readers of its current round. The tests tap faces
 * through answer, end sounds by address where they must control the timing, and advance the clock
 * to move the game on. Between steps they also advance by 0 ms, which moves no time but lets
 * settled promises run, so that the session learns that a sound has loaded or ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { taught } from '../strings/chosen';
import { seededRandom } from '../entities/game_rounds';
import type { GameWord } from './game_word';
import {
  GameSession,
  kCelebrationMs,
  kLongestSoundMs,
  kReadyWaitMs,
  kShowingMs,
  type GameSound,
} from './game_session';
import { HeaderController } from './header_controller';

const kPraise = 'praise.mp3';
const kCheer = 'cheer.mp3';

/**
 * Gives each number its own name, sound address and colour, so a test can tell words apart by any
 * of them: word 3 is named "3", plays 3.mp3 and has the opaque colour 0xff000003.
 */
function word(n: number): GameWord {
  return {
    name: String(n),
    audio: `${n}.mp3`,
    face: { kind: 'colour', color: 0xff000000 + n },
    header: { title: String(n), images: [`${n}.svg`] },
  };
}

/**
 * Sounds that load at once (or never, or fail) and play to their end at once or
 * when the test ends them; they record what played, what plays together and what
 * was released.
 */
function fakeSounds(loads: 'at once' | 'never' | 'fail', ends: 'at once' | 'when told') {
  // Holds every play in order, repeats included, so a word said twice appears twice.
  const played: string[] = [];
  // Addresses made by sound and not yet released; a test for leaks expects this to run empty.
  const live = new Set<string>();
  const playing = new Set<string>();
  // A peak, not a current count: an overlap stays on record after both sounds have ended.
  let together = 0;
  const enders = new Map<string, () => void>();
  const sound = (url: string): GameSound => {
    live.add(url);
    let finish: (() => void) | null = null;
    // Settles the promise of the play in progress, if there is one. Clearing finish makes a second
    // call harmless, so stop, release and a new play can all go through here.
    const end = () => {
      playing.delete(url);
      finish?.();
      finish = null;
    };
    return {
      load: () =>
        loads === 'at once'
          ? Promise.resolve()
          : loads === 'fail'
            ? Promise.reject(new Error('404'))
            : new Promise<void>(() => {}),
      play: () => {
        // Playing again first ends the play before it, so a caller still waiting on the earlier
        // promise is not left hanging.
        end();
        played.push(url);
        playing.add(url);
        together = Math.max(together, playing.size);
        // Lets a test end the sound by its address; before its first play there is no entry and
        // end does nothing.
        enders.set(url, end);
        return new Promise<void>((done) => {
          // The promise body runs at once, so finish is set before the next line may call end.
          // With 'at once' the sound has left playing by the time play returns, though whoever
          // awaits it hears of that only when promises next run.
          finish = done;
          if (ends === 'at once') end();
        });
      },
      stop: end,
      release: () => {
        end();
        live.delete(url);
      },
    };
  };
  return {
    sound,
    played,
    live,
    /** The most sounds that ever played at once. */
    together: () => together,
    end: (url: string) => enders.get(url)?.(),
  };
}

function makeGame(
  loads: 'at once' | 'never' | 'fail',
  { count = 12, ends = 'at once' as 'at once' | 'when told' } = {},
) {
  // The header is the real controller, so the tests see the title and pictures the page would
  // show.
  const header = new HeaderController();
  const sounds = fakeSounds(loads, ends);
  const log = vi.fn();
  const session = new GameSession(
    Array.from({ length: count }, (_, i) => word(i + 1)),
    {
      header,
      title: 'Imibare',
      random: seededRandom(3),
      praiseUrl: kPraise,
      cheerUrl: kCheer,
      sound: sounds.sound,
      // Faces are ready at once, which leaves the sound's load as the thing that holds a round
      // back.
      prepareFaces: () => Promise.resolve(null),
      log,
    },
  );
  // This and the readers below look at the session anew on each call, so after a round change they
  // answer for the new round. A test that needs the old word must keep it first.
  const asked = () => session.round.value!.answer;
  const placeOf = (w: GameWord) => session.round.value!.choices.indexOf(w);
  const wrongPlaces = () =>
    session.round.value!.choices.flatMap((w, place) => (w === asked() ? [] : [place]));
  const faces = () => session.round.value!.choices.length;
  const said = () => session.announcement.value?.text;
  const saidIn = () => session.announcement.value?.lang;
  return { session, header, sounds, log, asked, placeOf, wrongPlaces, faces, said, saidIn };
}

// The clock is replaced before a test builds its session, so the session's waits run on fake time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GameSession', () => {
  it('says each word once its round is ready, praises a find and moves on after the celebration', async () => {
    const { session, sounds, header, asked, placeOf, faces, said, saidIn } = makeGame('at once');
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([session.phase.value, faces()]).toEqual(['asking', 2]);
    const first = asked();
    expect(sounds.played).toEqual([first.audio]);

    expect(session.answer(placeOf(first))).toBe('right');
    expect(sounds.played).toEqual([first.audio, kPraise]);
    expect([said(), saidIn()]).toEqual([taught.praise, 'rw']);
    expect([header.title.value, header.images.value]).toEqual([first.name, [`${first.name}.svg`]]);
    // A tap during the celebration counts for nothing.
    expect(session.answer((placeOf(first) + 1) % 2)).toBe('ignored');
    // Stopping one millisecond short and then adding it pins the change of round to exactly
    // kCelebrationMs.
    await vi.advanceTimersByTimeAsync(kCelebrationMs - 1);
    expect(session.roundIndex.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.roundIndex.value).toBe(1);
    expect(sounds.played.at(-1)).toBe(asked().audio);
    // The new round shows the page's own header again.
    expect([header.title.value, header.images.value]).toEqual(['Imibare', []]);
  });

  it('plays to the end with misses: missed words come back, a star for each word found, then the chime', async () => {
    const { session, sounds, asked, placeOf, wrongPlaces, faces, said, saidIn } =
      makeGame('at once');
    session.start();
    const counts: number[] = [];
    const answers: string[] = [];
    while (session.phase.value !== 'done') {
      await vi.advanceTimersByTimeAsync(0);
      // Read before this round's count is added, so it is the index of the round being played.
      const round = counts.length;
      counts.push(faces());
      answers.push(asked().name);
      // Rounds 0 and 5 have a wrong tap first: the word is said again and the face set aside.
      if (round === 0 || round === 5) {
        const wrong = wrongPlaces()[0]!;
        expect(session.answer(wrong)).toBe('wrong');
        expect([said(), saidIn()]).toEqual(['Try again', 'en']);
        expect(sounds.played.slice(-2)).toEqual([asked().audio, asked().audio]);
        expect(session.answer(wrong)).toBe('ignored');
        // The word said again has ended.
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(session.answer(placeOf(asked()))).toBe('right');
      await vi.advanceTimersByTimeAsync(kCelebrationMs);
    }
    // Ten words and two returns make twelve rounds. The miss in round 0 keeps two faces; finds in
    // rounds 1 and 2 raise round 3 to three, and finds in 3 and 4 raise round 5 to four. The miss
    // there drops round 6 to three, and finds in 6 and 7 bring four back.
    expect(counts).toEqual([2, 2, 2, 3, 3, 4, 3, 3, 4, 4, 4, 4]);
    // The words of rounds 0 and 5 came back two or three rounds later.
    expect(answers.indexOf(answers[0]!, 1) - 1).toBeGreaterThanOrEqual(2);
    expect(answers.indexOf(answers[0]!, 1) - 1).toBeLessThanOrEqual(3);
    // The search starts at 6 to pass over the first asking in round 5, and the difference counts
    // the rounds in between: a return in round 8 gives 2. A word that never returned would give -1
    // - 6 = -7 and fail here.
    expect(answers.indexOf(answers[5]!, 6) - 6).toBeGreaterThanOrEqual(2);
    expect(answers.indexOf(answers[5]!, 6) - 6).toBeLessThanOrEqual(3);
    // Ten words found, all at the first try at last.
    expect(session.stars.value).toEqual(Array<boolean>(10).fill(true));
    expect([said(), saidIn()]).toEqual(['10 words found', 'en']);
    expect(sounds.played.at(-1)).toBe(kCheer);
    // The words' sounds and the praise are released by now; the chime stays until dispose.
    expect([...sounds.live]).toEqual([kCheer]);
    session.dispose();
    expect([...sounds.live]).toEqual([]);
  });

  it('shows the answer after two wrong taps: it glows, is said, and the round counts as missed', async () => {
    const { session, sounds, asked, placeOf, wrongPlaces, faces, said, saidIn } =
      makeGame('at once');
    session.start();
    // Two first-try finds make a round of three faces.
    for (let round = 0; round < 2; round++) {
      await vi.advanceTimersByTimeAsync(0);
      session.answer(placeOf(asked()));
      await vi.advanceTimersByTimeAsync(kCelebrationMs);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(faces()).toBe(3);
    const missed = asked();
    // Two wrong places need three faces, which is why two rounds were won first.
    const [one, two] = wrongPlaces() as [number, number];
    expect(session.answer(one)).toBe('wrong');
    await vi.advanceTimersByTimeAsync(0);
    expect(session.answer(two)).toBe('wrong');
    expect([session.phase.value, session.found.value]).toEqual(['showing', placeOf(missed)]);
    expect([said(), saidIn()]).toEqual([missed.name, 'rw']);
    // Said when the round began, after the first wrong tap, and once more as the answer is shown.
    expect(sounds.played.slice(-3)).toEqual([missed.audio, missed.audio, missed.audio]);
    // The answer shown is not found by a tap.
    expect(session.answer(placeOf(missed))).toBe('ignored');
    // No praise since the two finds.
    expect(sounds.played.filter((url) => url === kPraise)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(kShowingMs);
    // One step down after the miss.
    expect([session.roundIndex.value, faces()]).toEqual([3, 2]);
    const later: string[] = [];
    for (let round = 3; round < 7; round++) {
      await vi.advanceTimersByTimeAsync(0);
      later.push(asked().name);
      session.answer(placeOf(asked()));
      await vi.advanceTimersByTimeAsync(kCelebrationMs);
    }
    // The miss was in round 2 and later starts at round 3, so leaving out two entries looks at
    // rounds 5 and 6: two or three rounds in between.
    expect(later.slice(2)).toContain(missed.name);
  });

  it('holds a tap made while the word is said until it ends, and takes no more taps meanwhile', async () => {
    const { session, sounds, asked, placeOf, wrongPlaces } = makeGame('at once', {
      ends: 'when told',
    });
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    const word = asked();
    expect(session.answer(wrongPlaces()[0]!)).toBe('held');
    expect(session.answer(placeOf(word))).toBe('ignored');
    // A held tap leaves no mark on the faces until it is counted.
    expect(session.taps.value.wrong).toEqual([]);
    sounds.end(word.audio);
    await vi.advanceTimersByTimeAsync(0);
    // The wrong tap counts now: the word is said again.
    expect(session.taps.value.wrong).toEqual([wrongPlaces()[0]]);
    expect(sounds.played).toEqual([word.audio, word.audio]);
    // The repeated word must end too, or the next tap would be held instead of counted.
    sounds.end(word.audio);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.answer(placeOf(word))).toBe('right');
    expect(sounds.together()).toBe(1);
  });

  it('says the word again after the praise, never over it, and the next round waits for both', async () => {
    const { session, sounds, asked, placeOf } = makeGame('at once', { ends: 'when told' });
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    const word = asked();
    sounds.end(word.audio);
    await vi.advanceTimersByTimeAsync(0);
    session.answer(placeOf(word));
    session.replay();
    await vi.advanceTimersByTimeAsync(100);
    expect(sounds.played).toEqual([word.audio, kPraise]);
    sounds.end(kPraise);
    await vi.advanceTimersByTimeAsync(0);
    expect(sounds.played).toEqual([word.audio, kPraise, word.audio]);
    // The celebration time is now surely over, yet the round stays because the word is still being
    // said; its end alone then moves the game on.
    await vi.advanceTimersByTimeAsync(kCelebrationMs);
    expect(session.roundIndex.value).toBe(0);
    sounds.end(word.audio);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.roundIndex.value).toBe(1);
    expect(sounds.together()).toBe(1);
  });

  it('goes on when a sound never tells its end', async () => {
    const { session, asked, placeOf } = makeGame('at once', { ends: 'when told' });
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.answer(placeOf(asked()))).toBe('held');
    // The word's end is never told, so the time limit frees the held tap, which then counts as a
    // find.
    await vi.advanceTimersByTimeAsync(kLongestSoundMs);
    expect(session.phase.value).toBe('celebrating');
  });

  it('starts a round whose sound never gets ready after the longest wait, and plays it', async () => {
    const { session, sounds } = makeGame('never');
    session.start();
    await vi.advanceTimersByTimeAsync(kReadyWaitMs - 1);
    expect(session.phase.value).toBe('preparing');
    await vi.advanceTimersByTimeAsync(1);
    expect(session.phase.value).toBe('asking');
    expect(sounds.played).toHaveLength(1);
  });

  it('shows the word big in the header when its sound cannot load, and logs it', async () => {
    const { session, sounds, header, log, asked, placeOf } = makeGame('fail');
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(sounds.played).toEqual([]);
    // The name stands in for the sound, without pictures, and the round can still be won.
    expect([header.title.value, header.images.value]).toEqual([asked().name, []]);
    expect(log).toHaveBeenCalledWith(`Could not load ${asked().audio}`, expect.any(Error));
    expect(session.answer(placeOf(asked()))).toBe('right');
  });

  it('does nothing more once its page has gone, mid-celebration', async () => {
    const { session, sounds, asked, placeOf } = makeGame('at once');
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    session.answer(placeOf(asked()));
    // Counted after the tap, so the praise is included and any later sound would show as a
    // difference.
    const played = sounds.played.length;
    session.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect([...sounds.live]).toEqual([]);
    await vi.advanceTimersByTimeAsync(kCelebrationMs * 4);
    expect(sounds.played).toHaveLength(played);
    expect(session.roundIndex.value).toBe(0);
  });

  it('plays as many rounds as a small category has words', async () => {
    const { session, asked, placeOf } = makeGame('at once', { count: 3 });
    session.start();
    const seen = new Set<string>();
    for (let round = 0; round < 3; round++) {
      await vi.advanceTimersByTimeAsync(0);
      seen.add(asked().name);
      session.answer(placeOf(asked()));
      await vi.advanceTimersByTimeAsync(kCelebrationMs);
    }
    // Three different names in three rounds show that no word was asked twice.
    expect([session.phase.value, seen.size]).toEqual(['done', 3]);
  });
});
