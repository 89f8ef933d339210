// The page's moves (entrances, page transitions, turns, the home cards' bounce):
// its finite animations while they run. They are kept as they start, so that
// asking whether the page moves costs nothing: listing the document's
// animations makes the browser bring the whole page's style up to date first,
// which the animation clock would otherwise pay on every step while a tile turns.

// Each move with whether the browser made it from a style sheet: asking such
// an animation for its state brings the page's style up to date first, so it
// counts as running until its own end (it leaves the set then) instead.
const moves = new Map<Animation, { fromStyleSheet: boolean }>();

function track(animation: Animation, fromStyleSheet: boolean): void {
  moves.set(animation, { fromStyleSheet });
  const drop = () => moves.delete(animation);
  animation.finished.then(drop, drop);
}

/** Plays a finite animation on `el` as one of the page's moves: work that can wait waits for it. */
export function startMove(
  el: Element,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation {
  const animation = el.animate(keyframes, options);
  if (options.iterations !== Infinity) track(animation, false);
  return animation;
}

// Style sheet animations are made by the browser, not by a call of ours: each is
// taken in when it starts (the endless loading dots are left out), and those
// already running when the app starts (the cards drawn by index.html) once then.
function trackStyleSheetAnimation(animation: Animation): void {
  const endless = animation.effect?.getComputedTiming().iterations === Infinity;
  if (!endless && !moves.has(animation)) track(animation, true);
}

if (typeof document !== 'undefined') {
  if (typeof document.getAnimations === 'function') {
    document.getAnimations().forEach(trackStyleSheetAnimation);
  }
  document.addEventListener(
    'animationstart',
    (event) => {
      const { target, animationName } = event;
      if (!(target instanceof Element)) return;
      for (const animation of target.getAnimations()) {
        if ((animation as CSSAnimation).animationName === animationName) {
          trackStyleSheetAnimation(animation);
        }
      }
    },
    { capture: true, passive: true },
  );
}

/** Whether a move runs now (a finished or cancelled one leaves the set a moment later). */
function running(animation: Animation, fromStyleSheet: boolean): boolean {
  return fromStyleSheet || animation.playState === 'running' || animation.pending;
}

// A page under the one on top is kept but not seen: the home's cards that a
// scroll brought in still rise there for a second after a page covered them.
function onCoveredPage(target: Element): boolean {
  return target.closest('.screen-page--covered') !== null;
}

/**
 * The page's moves going on now: entrances, page transitions, turns (not the
 * endless loading dots); with `seenOnly`, not those on a covered page.
 */
export function movesNow(seenOnly = false): Animation[] {
  const now: Animation[] = [];
  for (const [animation, { fromStyleSheet }] of moves) {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    if (!running(animation, fromStyleSheet) || !target?.isConnected) continue;
    if (seenOnly && onCoveredPage(target)) continue;
    now.push(animation);
  }
  return now;
}
