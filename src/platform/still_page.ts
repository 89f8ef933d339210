import { movesNow } from './moves';

// When the page counts as still, and the work that waits for it. A page is
// still once no entrance, transition, turn or scroll moves on it and no word is
// starting; work that can wait (animations to build, back pictures to give,
// words to load ahead) waits for that moment, one job a frame, so it stays off
// the frames in which the page moves.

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

/** Whether jobs still wait for a still page (each takes most of a frame on a slow phone). */
export function stillJobsWaiting(): boolean {
  return builds.length > 0;
}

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
