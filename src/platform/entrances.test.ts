/*
 * Checks the waits and counts that tell when a page has come to rest. The timing tests run on fake
 * timers, so the clock moves only when a test advances it, and `settled` looks at a promise
 * between steps without waiting for it to end. The counting test instead hands the document a
 * made-up list of running animations and varies whether their page is covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fingersLifted, holdStill, movesNow, stillPage } from './entrances';

// Undoes what a test leaves behind even when it fails: fake timers, and pages appended to the
// body.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

// Whether `promise` has settled once the microtasks queued so far have run.
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms runs the queued microtasks without using up any of a hold's time. It needs
  // fake timers to be on.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

// A running, finite animation on `target`, as document.getAnimations() lists it.
function runningOn(target: Element): Animation {
  return {
    playState: 'running',
    pending: false,
    effect: { target, getComputedTiming: () => ({ iterations: 1 }) },
    finished: new Promise(() => {}),
  } as unknown as Animation;
}

describe('stillPage', () => {
  it('waits for a word starting until it settles, then resolves', async () => {
    vi.useFakeTimers();
    let start!: () => void;
    // The promise runs its callback at once, so `start` is set before the next line.
    void holdStill(new Promise<void>((done) => (start = done)), 1000);
    const still = stillPage();
    expect(await settled(still)).toBe(false);
    start();
    expect(await settled(still)).toBe(true);
  });

  it('waits for a hold that never settles only as long as it allows', async () => {
    vi.useFakeTimers();
    const ended = holdStill(new Promise(() => {}), 1000);
    const still = stillPage();
    // `settled` adds nothing, so the clock stands at 999 of 1000 ms until the last step.
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(still)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(ended)).toBe(true);
    expect(await settled(still)).toBe(true);
  });
});

describe('movesNow', () => {
  it.each([
    { place: 'the page on top', covered: false, seenOnly: true, counted: 1 },
    { place: 'a covered page', covered: true, seenOnly: false, counted: 1 },
    { place: 'a covered page, seen moves only', covered: true, seenOnly: true, counted: 0 },
  ])('counts a card rising on $place: $counted', ({ covered, seenOnly, counted }) => {
    const page = document.createElement('div');
    page.className = covered ? 'screen-page screen-page--covered' : 'screen-page';
    const card = page.appendChild(document.createElement('div'));
    document.body.append(page);
    // Restoring mocks does not undo this property, so it is made configurable and deleted below.
    Object.defineProperty(document, 'getAnimations', {
      configurable: true,
      value: () => [runningOn(card)],
    });
    try {
      expect(movesNow(seenOnly)).toHaveLength(counted);
    } finally {
      delete (document as { getAnimations?: unknown }).getAnimations;
    }
  });
});

describe('fingersLifted', () => {
  // `touches` counts the fingers still down after the event.
  const touch = (type: string, fingers: number) =>
    window.dispatchEvent(Object.assign(new Event(type), { touches: { length: fingers } }));

  it('resolves at once with no finger down, else a frame after the last one lifts', async () => {
    vi.useFakeTimers();
    expect(await settled(fingersLifted())).toBe(true);
    touch('touchstart', 2);
    const lifted = fingersLifted();
    touch('touchend', 1);
    expect(await settled(lifted)).toBe(false);
    touch('touchend', 0);
    // The tap's click comes after its touchend, before the frame.
    expect(await settled(lifted)).toBe(false);
    // 17 ms is just over one frame at 60 a second.
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(lifted)).toBe(true);
  });
});
