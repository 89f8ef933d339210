import { useLayoutEffect, useRef } from 'preact/hooks';
import { startMove } from './moves';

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
