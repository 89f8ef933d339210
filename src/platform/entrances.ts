import { useLayoutEffect, useRef } from 'preact/hooks';
import { movesNow, startMove } from './moves';

// The one-second entrances, played once with the Web Animations API so they run
// on the compositor. Each keyframe's easing applies to the stretch that starts at it.
// (The home cards' bounce is a CSS animation, in category_card.css, so that the
// cards drawn by index.html alone bounce in too.)

const kEaseIn = 'cubic-bezier(0.42, 0, 1, 1)';
const kEase = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The tile's flip-in about its vertical centre line. The turn angle runs
 * 90 → −20 → 10 → −5 → 0 degrees and the tile is drawn turned by minus that
 * angle under a 0.004 perspective term. Our z axis points at the viewer, the
 * opposite of the frame the angle is given in, so "minus the angle" there is
 * rotateY(+angle) here and the depth term is perspective(1 / 0.004 = 250px).
 */
export function flipInKeyframes(): Keyframe[] {
  const turn = (deg: number) => `perspective(250px) rotateY(${deg}deg)`;
  return [
    { offset: 0, transform: turn(90), easing: kEaseIn },
    { offset: 0.4, transform: turn(-20), easing: kEaseIn },
    { offset: 0.6, transform: turn(10), easing: kEase },
    { offset: 0.8, transform: turn(-5), easing: kEase },
    { offset: 1, transform: turn(0) },
  ];
}

const kFlipOpacity: Keyframe[] = [
  { offset: 0, opacity: 0, easing: kEaseIn },
  { offset: 0.6, opacity: 1 },
  { offset: 1, opacity: 1 },
];

/** The header's picture rows: from a full screen width to the left, along the standard ease. */
export function slideInLeftKeyframes(screenWidth: number): Keyframe[] {
  return [
    { offset: 0, transform: `translateX(${-screenWidth}px)`, easing: kEase },
    { offset: 1, transform: 'translateX(0px)' },
  ];
}

export type EntranceKind = 'flipIn' | 'slideInLeft';

const kDurationMs = 1000;

function canAnimate(el: Element): boolean {
  return typeof el.animate === 'function';
}

/**
 * Plays an entrance on `el`. The slide waits for the first frame after the
 * element is built (it is transparent until then); the flip-in starts at once.
 * Returns a function that cancels it.
 */
export function playEntrance(el: HTMLElement, kind: EntranceKind): () => void {
  if (!canAnimate(el)) return () => {};
  const animations: Animation[] = [];
  const timing: KeyframeAnimationOptions = { duration: kDurationMs, fill: 'backwards' };
  if (kind === 'flipIn') {
    animations.push(startMove(el, flipInKeyframes(), timing));
    animations.push(startMove(el, kFlipOpacity, timing));
    return () => animations.forEach((a) => a.cancel());
  }
  el.style.opacity = '0';
  const frame = requestAnimationFrame(() => {
    el.style.opacity = '';
    animations.push(startMove(el, slideInLeftKeyframes(innerWidth), timing));
  });
  return () => {
    cancelAnimationFrame(frame);
    animations.forEach((a) => a.cancel());
  };
}

/** A ref that plays `kind` once when its element is built (and again if it is rebuilt). */
export function useEntrance<T extends HTMLElement>(kind: EntranceKind | null) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    if (!kind || !ref.current) return;
    return playEntrance(ref.current, kind);
  }, []);
  return ref;
}

// A scroll counts as a move until it has rested this long.
const kScrollRestMs = 200;
let lastScroll = -Infinity;
if (typeof addEventListener === 'function') {
  addEventListener('scroll', () => (lastScroll = performance.now()), {
    capture: true,
    passive: true,
  });
}

// Fingers on the screen now: a touch that has not lifted may still become a
// scroll or a tap, so work that can wait does not start under it.
let fingers = 0;
const liftWaiters: (() => void)[] = [];
if (typeof addEventListener === 'function') {
  const count = (event: TouchEvent) => {
    fingers = event.touches.length;
    if (fingers === 0) liftWaiters.splice(0).forEach((done) => done());
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
    addEventListener(type, count, { capture: true, passive: true });
  }
}

/**
 * Resolves once no finger is on the screen: at once when none is, else a frame
 * after the last one lifts. A tap's click comes after its touchend: the page
 * or turn it starts comes first, and work waiting for the lift neither delays
 * it nor misses that it started.
 */
export function fingersLifted(): Promise<void> {
  if (fingers === 0) return Promise.resolve();
  return new Promise<void>((done) => liftWaiters.push(done)).then(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
}

/** Whether a list has scrolled within the last moment (a scroll counts as a move until it rests). */
export function scrolling(): boolean {
  return performance.now() - lastScroll < kScrollRestMs;
}

// What keeps the page from counting as still besides its moves: a word the
// child asked for, until it sounds. Each step of the media element's load is a
// main-thread task that would otherwise queue behind a picture or an animation
// being built.
const holds = new Set<Promise<void>>();

/**
 * The page does not count as still until `until` settles, or `maxMs` has passed;
 * resolves when the hold ends.
 */
export function holdStill(until: Promise<unknown>, maxMs: number): Promise<void> {
  let timer = 0;
  const hold = Promise.race([
    until.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((done) => (timer = window.setTimeout(done, maxMs))),
  ]).then(() => {
    clearTimeout(timer);
    holds.delete(hold);
  });
  holds.add(hold);
  return hold;
}

/**
 * Resolves once nothing moves on the page: no entrance, transition or turn runs,
 * no list has scrolled for a moment and no word is starting (at once when the
 * page is still); with `seenOnly`, a covered page's moves do not count. Work
 * that can wait (building animations, fetching sounds ahead) waits for it, so
 * it stays off the frames in which the page moves.
 */
export async function stillPage(seenOnly = false): Promise<void> {
  for (;;) {
    if (holds.size > 0) {
      await Promise.all(holds);
      continue;
    }
    await movesEnded(seenOnly);
    const rest = lastScroll + kScrollRestMs - performance.now();
    if (rest <= 0 && movesNow(seenOnly).length === 0 && holds.size === 0) return;
    await new Promise((done) => setTimeout(done, Math.max(0, rest)));
  }
}

/** Resolves once no entrance, transition or turn runs on the page (scrolling aside). */
export async function movesEnded(seenOnly = false): Promise<void> {
  for (let moves = movesNow(seenOnly); moves.length > 0; moves = movesNow(seenOnly)) {
    await Promise.allSettled(moves.map((animation) => animation.finished));
  }
}

/** Resolves at a moment the main thread is idle, or after `timeoutMs` at the latest. */
export function idleMoment(timeoutMs = 1000): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => done(), { timeout: timeoutMs });
    } else setTimeout(done, 0);
  });
}
