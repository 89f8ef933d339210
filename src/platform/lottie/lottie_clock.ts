import type { AnimationItem } from 'lottie-web';
import { scrolling, stillJobsWaiting } from '../still_page';
import { movesNow } from '../moves';

// When the Lottie view's animations are built and stepped. Two rules keep their
// work off the frames in which the page moves (entrances, page transitions,
// tile turns and scrolls, which the compositor runs but each frame of which a
// long task or a restyle on the main thread can still delay):
// - an animation is built (its file parsed, its SVG made) only once nothing moves
//   on the page and no finger is on it (a touch may be the start of a scroll or
//   a tap, whose frames a build would hold up), one at a time, each in a task of
//   its own after a frame (the still-page queue, in still_page.ts);
// - while something moves, or work still waits in that queue (each job takes
//   most of a frame on a slow phone), playing animations step at a third of
//   their rate.

/** A playing animation, stepped by the shared clock below. */
export interface Clip {
  readonly animation: AnimationItem;
  /** Frame shown, counted from the file's first. */
  frame: number;
  /** Step of the shared clock at which it was drawn; -1 before its first. */
  step: number;
}

// Every playing animation is stepped from one requestAnimationFrame loop, on a
// clock shared by all of them: animations of the same frame rate then change on
// the same display frames, so the page restyles, lays out and repaints them
// together (15 to 30 times a second) instead of on nearly every display frame,
// as each player's own clock, started at its own moment, would have it.
const clips = new Set<Clip>();
let ticking = 0;
// While the page moves, a clip is drawn on every third step of its clock only.
const kSlowdownWhileMoving = 3;

function tick(now: number): void {
  ticking = 0;
  let moving: boolean | null = null;
  for (const clip of clips) {
    const { animation } = clip;
    const step = Math.floor((now * animation.frameRate) / 1000);
    if (step === clip.step) continue;
    if (clip.step >= 0) {
      moving ??= stillJobsWaiting() || scrolling() || movesNow().length > 0;
      if (moving && step - clip.step < kSlowdownWhileMoving) continue;
      clip.frame = (clip.frame + step - clip.step) % Math.max(1, animation.totalFrames);
      animation.goToAndStop(clip.frame, true);
    }
    clip.step = step;
  }
  if (clips.size > 0) ticking = requestAnimationFrame(tick);
}

export function startClip(clip: Clip): void {
  if (clips.has(clip)) return;
  clip.step = -1;
  clips.add(clip);
  ticking ||= requestAnimationFrame(tick);
}

export function stopClip(clip: Clip): void {
  clips.delete(clip);
  if (clips.size === 0 && ticking) {
    cancelAnimationFrame(ticking);
    ticking = 0;
  }
}
