import type { AnimationItem } from 'lottie-web';
import { fingersLifted, scrolling, stillPage } from '../entrances';
import { movesNow } from '../moves';

// When the Lottie view's animations are built and stepped. Two rules keep their
// work off the frames in which the page moves (entrances, page transitions,
// tile turns and scrolls, which the compositor runs but each frame of which a
// long task or a restyle on the main thread can still delay):
// - an animation is built (its file parsed, its SVG made) only once nothing moves
//   on the page and no finger is on it (a touch may be the start of a scroll or
//   a tap, whose frames a build would hold up), one at a time, each in a task of
//   its own after a frame;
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
      moving ??= builds.length > 0 || scrolling() || movesNow().length > 0;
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

// Work waiting for a still page (animations to build, back pictures to give,
// words to load ahead), one job a frame: first the jobs queued `ahead` (a tile's
// word, which the child may ask for at any moment, where an animation shows its
// poster until it is built), each kind first come first served.
interface StillJob {
  readonly run: () => void;
  readonly ahead: boolean;
  // Whether a covered page's moves keep it waiting.
  readonly seenOnly: boolean;
}
const builds: StillJob[] = [];
let building = false;

/** Resolves once nothing moves on the page and no finger is on the screen. */
export async function untouchedStillPage(seenOnly = false): Promise<void> {
  for (;;) {
    await stillPage(seenOnly);
    await fingersLifted();
    // Lifting a finger can start a move (a fling, a page opened by a tap).
    if (movesNow(seenOnly).length === 0 && !scrolling()) return;
  }
}

async function buildNext(): Promise<void> {
  // A job queued while the page was still waits again if it has started moving
  // (a scroll, a tap that opens a page) or a finger has come down since; a job
  // queued ahead of it meanwhile, or its cancelling, makes another the first.
  for (;;) {
    const first = builds[0];
    if (!first) {
      building = false;
      emptied.splice(0).forEach((done) => done());
      return;
    }
    await untouchedStillPage(first.seenOnly);
    if (builds[0] === first) break;
  }
  builds.shift()!.run();
  scheduleBuild();
}

// A job other than a word runs just after a frame that came on time. After a
// late one the main thread is still busy with what the job before set off (a
// response to read, a picture's document, a media player to make, the new
// drawing to lay out and paint), and the next job on top of that would make
// the next frame late too; after a few late frames in a row it runs anyway.
const kOnTimeMs = 1.25 * (1000 / 60);
const kMostLateFrames = 3;
let lastJobFrame = -Infinity;

function scheduleBuild(): void {
  building = true;
  let late = 0;
  const onFrame = (now: number) => {
    const onTime = now - lastJobFrame < kOnTimeMs;
    lastJobFrame = now;
    if (!onTime && !builds[0]?.ahead && late++ < kMostLateFrames) {
      requestAnimationFrame(onFrame);
      return;
    }
    // The job runs in its own task just after the frame has been produced.
    setTimeout(() => void buildNext(), 0);
  };
  requestAnimationFrame(onFrame);
}

const emptied: (() => void)[] = [];

/** Resolves once no job waits for a still page (at once when none does). */
export function stillJobsDone(): Promise<void> {
  if (!building && builds.length === 0) return Promise.resolve();
  return new Promise((done) => emptied.push(done));
}

export interface StillJobOptions {
  /** Runs before the jobs queued without it. */
  ahead?: boolean;
  /** Moves on a covered page do not hold it back. */
  seenOnly?: boolean;
}

/** Runs `job` once the page is still, after the builds queued before it; returns a cancel. */
export function queueBuild(
  job: () => void,
  { ahead = false, seenOnly = false }: StillJobOptions = {},
): () => void {
  let cancelled = false;
  const entry: StillJob = {
    run: () => {
      if (!cancelled) job();
    },
    ahead,
    seenOnly,
  };
  void stillPage(seenOnly).then(() => {
    if (cancelled) return;
    const behind = ahead ? builds.findIndex((other) => !other.ahead) : -1;
    builds.splice(behind < 0 ? builds.length : behind, 0, entry);
    if (!building) scheduleBuild();
  });
  return () => {
    cancelled = true;
    const index = builds.indexOf(entry);
    if (index >= 0) builds.splice(index, 1);
  };
}
