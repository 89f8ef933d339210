/*
 * Exercises the bookkeeping of running animations: each test starts some on cards placed in the
 * document, then compares what `movesNow` returns. The set of tracked moves belongs to the module
 * and outlasts a single test, so the clean-up between tests matters as much as the set-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { movesNow, startMove } from './moves';

// Emptying the body is what keeps moves of 1e9 ms from one test out of the next one's count: they
// stay tracked, but a target off the page is passed over.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const kFade: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

function cardOn(covered: boolean): HTMLElement {
  const page = document.body.appendChild(document.createElement('div'));
  page.className = covered ? 'screen-page screen-page--covered' : 'screen-page';
  return page.appendChild(document.createElement('div'));
}

describe('movesNow', () => {
  it.each([
    { place: 'the page on top', covered: false, seenOnly: true, counted: 1 },
    { place: 'a covered page', covered: true, seenOnly: false, counted: 1 },
    { place: 'a covered page, seen moves only', covered: true, seenOnly: true, counted: 0 },
  ])('counts a card rising on $place: $counted', ({ covered, seenOnly, counted }) => {
    startMove(cardOn(covered), kFade, { duration: 1000 });
    expect(movesNow(seenOnly)).toHaveLength(counted);
  });

  it.each([
    { end: 'finished', stop: (move: Animation) => move.finish() },
    { end: 'cancelled', stop: (move: Animation) => move.cancel() },
    { end: 'taken off the page', stop: (move: Animation) => cardTarget(move).remove() },
  ])('no longer counts a move once it is $end', async ({ stop }) => {
    // At 1e9 ms (over eleven days) neither move can end by itself, so only `stop` makes a
    // difference.
    const move = startMove(cardOn(false), kFade, { duration: 1e9 });
    const other = startMove(cardOn(false), kFade, { duration: 1e9 });
    stop(move);
    // Asked in the same turn, before the handlers on `finished` can drop the move, so its play
    // state or its detached target must already rule it out.
    expect(movesNow()).toEqual([other]);
    await Promise.resolve();
    expect(movesNow()).toEqual([other]);
  });

  it('counts a move still waiting for its start, never an endless animation', () => {
    const waiting = startMove(cardOn(false), kFade, { duration: 300, delay: 1e9 });
    startMove(cardOn(false), kFade, { duration: 2000, iterations: Infinity });
    expect(movesNow()).toEqual([waiting]);
  });

  it("takes in a style sheet's finite animation when it starts, not an endless one", () => {
    const card = cardOn(false);
    const named = (name: string, options: KeyframeAnimationOptions) =>
      Object.assign(card.animate(kFade, options), { animationName: name });
    // Calling `card.animate` directly bypasses `startMove`, so nothing is tracked until an
    // `animationstart` event names it. `card-fade` never gets its event and stays out although it
    // runs on the same card.
    const bounce = named('card-rise', { duration: 1000 });
    const dots = named('dots-turn', { duration: 2000, iterations: Infinity });
    const other = named('card-fade', { duration: 1000 });
    vi.spyOn(card, 'getAnimations').mockReturnValue([bounce, dots, other]);
    expect(movesNow()).toHaveLength(0);
    for (const animationName of ['card-rise', 'dots-turn']) {
      card.dispatchEvent(new AnimationEvent('animationstart', { animationName, bubbles: true }));
    }
    expect(movesNow()).toEqual([bounce]);
  });
});

function cardTarget(move: Animation): Element {
  return (move.effect as KeyframeEffect).target!;
}
