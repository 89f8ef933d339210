/*
 * Plays whole listening games against GameSession with fake sounds, a real HeaderController and a
 * faked clock, so waits of seconds pass at once. makeGame wires one session to these fakes and
 * hands back helpers that look up the word being asked and its place. Each test starts the
 * session, advances the clock to let a round begin, taps by place, and then checks the signals,
 * the header and the record of sounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../entities/game_rounds';
import type { GameWord } from '../entities/game_word';
import { GameSession, kCelebrationMs, kReadyWaitMs, type GameSound } from './game_session';
import { HeaderController } from './header_controller';

const kPraise = 'praise.mp3';

/**
 * Names differ for each n, so the session's filter on repeated names drops none of these words.
 * word(3) has the name "3", the sound "3.mp3" and the picture "3.svg".
 */
function word(n: number): GameWord {
  return {
    name: String(n),
    audio: `${n}.mp3`,
    face: { kind: 'colour', color: 0xff000000 + n },
    header: { title: String(n), images: [`${n}.svg`] },
  };
}

/** Sounds that load when told to (or never), and record what played and what was released. */
function fakeSounds(loads: 'at once' | 'never' | 'fail') {
  const played: string[] = [];
  // Holds addresses, not players: two live players of one address would count as one entry.
  const live = new Set<string>();
  const sound = (url: string): GameSound => {
    live.add(url);
    return {
      // The pending promise of 'never' leaves the session's own ready-wait timer as the only way
      // into the round.
      load: () =>
        loads === 'at once'
          ? Promise.resolve()
          : loads === 'fail'
            ? Promise.reject(new Error('404'))
            : new Promise<void>(() => {}),
      // Records the address before returning, so a test can check it right after answer() without
      // awaiting.
      play: () => {
        played.push(url);
        return Promise.resolve();
      },
      release: () => live.delete(url),
    };
  };
  return { sound, played, live };
}

function makeGame(loads: 'at once' | 'never' | 'fail', count = 12) {
  const header = new HeaderController();
  const sounds = fakeSounds(loads);
  const log = vi.fn();
  const session = new GameSession(
    Array.from({ length: count }, (_, i) => word(i + 1)),
    {
      header,
      title: 'Imibare',
      random: seededRandom(3),
      praiseUrl: kPraise,
      sound: sounds.sound,
      // Resolves at once, so how soon a round is ready depends on its sound alone.
      prepareFaces: () => Promise.resolve(null),
      log,
    },
  );
  // Reads the signal at each call, so it follows the game from round to round. Before the first
  // round begins the value is null and this throws.
  const asked = () => session.round.value!.answer;
  const placeOf = (w: GameWord) => session.round.value!.choices.indexOf(w);
  const wrongPlace = () => session.round.value!.choices.findIndex((w) => w !== asked());
  return { session, header, sounds, log, asked, placeOf, wrongPlace };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GameSession', () => {
  it('says each word once its round is ready, praises a find and moves on after the celebration', async () => {
    const { session, sounds, header, asked, placeOf } = makeGame('at once');
    session.start();
    // Zero milliseconds still lets pending promises settle, which carries the session from loading
    // to its first round.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.phase.value).toBe('asking');
    const first = asked();
    expect(sounds.played).toEqual([first.audio]);

    expect(session.answer(placeOf(first))).toBe('right');
    expect(sounds.played).toEqual([first.audio, kPraise]);
    expect([header.title.value, header.images.value]).toEqual([first.name, [`${first.name}.svg`]]);
    // A tap during the celebration counts for nothing.
    expect(session.answer((placeOf(first) + 1) % 4)).toBe('ignored');
    // One millisecond short of the celebration's end, the old round must still stand; the next
    // step reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(kCelebrationMs - 1);
    expect(session.roundIndex.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.roundIndex.value).toBe(1);
    expect(sounds.played.at(-1)).toBe(asked().audio);
    // The new round shows the page's own header again.
    expect([header.title.value, header.images.value]).toEqual(['Imibare', []]);
  });

  it('counts only first tries, and ends after ten words with every sound released', async () => {
    const { session, sounds, asked, placeOf, wrongPlace } = makeGame('at once');
    session.start();
    for (let round = 0; round < 10; round++) {
      await vi.advanceTimersByTimeAsync(0);
      // Rounds 0, 3, 6 and 9 begin with a wrong tap, so 4 of the 10 miss and 6 count as first
      // tries.
      if (round % 3 === 0) {
        const wrong = wrongPlace();
        expect(session.answer(wrong)).toBe('wrong');
        // The same word again; the dimmed face takes no more taps.
        expect(sounds.played.slice(-2)).toEqual([asked().audio, asked().audio]);
        expect(session.answer(wrong)).toBe('ignored');
      }
      expect(session.answer(placeOf(asked()))).toBe('right');
      await vi.advanceTimersByTimeAsync(kCelebrationMs);
    }
    expect(session.phase.value).toBe('done');
    expect(session.firstTries.value).toBe(6);
    expect([...sounds.live]).toEqual([]);
  });

  it('starts a round whose sound never gets ready after the longest wait, and plays it', async () => {
    const { session, sounds } = makeGame('never');
    session.start();
    await vi.advanceTimersByTimeAsync(kReadyWaitMs - 1);
    expect(session.phase.value).toBe('preparing');
    await vi.advanceTimersByTimeAsync(1);
    expect(session.phase.value).toBe('asking');
    // A late round is treated as if its sound works, so the word is played although load() never
    // settled.
    expect(sounds.played).toHaveLength(1);
  });

  it('shows the word big in the header when its sound cannot load, and logs it', async () => {
    const { session, sounds, header, log, asked, placeOf } = makeGame('fail');
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(sounds.played).toEqual([]);
    expect([header.title.value, header.images.value]).toEqual([asked().name, []]);
    // The praise fails to load as well and logs its own message, so this looks for one matching
    // call and not a total.
    expect(log).toHaveBeenCalledWith(`Could not load ${asked().audio}`, expect.any(Error));
    expect(session.answer(placeOf(asked()))).toBe('right');
  });

  it('does nothing more once its page has gone, mid-celebration', async () => {
    const { session, sounds, asked, placeOf } = makeGame('at once');
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    session.answer(placeOf(asked()));
    // Counted after the right answer, so the word and its praise are both included.
    const played = sounds.played.length;
    session.dispose();
    // Checked before the clock moves: dispose() releases at once, including the next round's
    // sound, which was already being prepared.
    expect([...sounds.live]).toEqual([]);
    await vi.advanceTimersByTimeAsync(kCelebrationMs * 4);
    expect(sounds.played).toHaveLength(played);
    expect(session.roundIndex.value).toBe(0);
  });

  it('plays as many rounds as a small category has words', async () => {
    const { session, asked, placeOf } = makeGame('at once', 3);
    session.start();
    const seen = new Set<string>();
    for (let round = 0; round < 3; round++) {
      await vi.advanceTimersByTimeAsync(0);
      expect(session.round.value!.choices).toHaveLength(3);
      seen.add(asked().name);
      session.answer(placeOf(asked()));
      await vi.advanceTimersByTimeAsync(kCelebrationMs);
    }
    // Three different names in three rounds show that no word was asked twice.
    expect([session.phase.value, seen.size]).toEqual(['done', 3]);
  });
});
