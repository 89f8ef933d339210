/*
 * Checks how waiting for a still page reacts to running moves, holds and fingers, and how queued
 * jobs are paced by frames. The waiting tests run on fake timers and ask `settled` whether a
 * promise has resolved at a given point. The queue tests need real timers and drive a stubbed
 * `requestAnimationFrame` through `frame`. Finger count, holds, queue and last frame time live in
 * the imported module and outlast a test, so each test has to leave them at rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fingersLifted, holdStill, movesEnded, queueBuild, stillPage } from './still_page';
import { startMove } from './moves';

afterEach(() => {
  vi.restoreAllMocks();
  // `frame` awaits real zero timeouts, so a fake clock left on would hang the queue tests.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

// Whether `promise` has settled once the microtasks queued so far have run.
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 flushes microtasks and due timers without moving the clock, so fake timers must
  // be on before this is called.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('stillPage', () => {
  it.each([
    { end: 'finishes', stop: (move: Animation) => move.finish() },
    { end: 'is cancelled', stop: (move: Animation) => move.cancel() },
  ])('waits for a move until it $end, however long it would run', async ({ stop }) => {
    vi.useFakeTimers();
    const card = document.body.appendChild(document.createElement('div'));
    const move = startMove(card, [{ opacity: 0 }, { opacity: 1 }], { duration: 1e9 });
    const still = stillPage();
    const ended = movesEnded();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await settled(still)).toBe(false);
    expect(await settled(ended)).toBe(false);
    stop(move);
    expect(await settled(ended)).toBe(true);
    expect(await settled(still)).toBe(true);
  });

  it("waits for a covered page's move, unless asked for the seen page only", async () => {
    vi.useFakeTimers();
    const page = document.body.appendChild(document.createElement('div'));
    page.className = 'screen-page screen-page--covered';
    const card = page.appendChild(document.createElement('div'));
    startMove(card, [{ opacity: 0 }, { opacity: 1 }], { duration: 1e9 });
    expect(await settled(stillPage(true))).toBe(true);
    expect(await settled(stillPage())).toBe(false);
  });

  it('waits for a word starting until it settles, then resolves', async () => {
    vi.useFakeTimers();
    let start!: () => void;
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
    await vi.advanceTimersByTimeAsync(999);
    // The clock stays at 999 ms during this check, so the next single millisecond reaches the 1000
    // ms limit exactly.
    expect(await settled(still)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(ended)).toBe(true);
    expect(await settled(still)).toBe(true);
  });
});

describe('fingersLifted', () => {
  const touch = (type: string, fingers: number) =>
    window.dispatchEvent(Object.assign(new Event(type), { touches: { length: fingers } }));

  it('resolves at once with no finger down, else a frame after the last one lifts', async () => {
    vi.useFakeTimers();
    expect(await settled(fingersLifted())).toBe(true);
    touch('touchstart', 2);
    const lifted = fingersLifted();
    touch('touchend', 1);
    expect(await settled(lifted)).toBe(false);
    // Besides releasing the waiter, this returns the module's finger count to zero; a finger left
    // down would block the queued jobs below.
    touch('touchend', 0);
    // The tap's click comes after its touchend, before the frame.
    expect(await settled(lifted)).toBe(false);
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(lifted)).toBe(true);
  });
});

// Frames by hand: each `frame(ms)` runs the callbacks asked for so far at a
// time `ms` after the last one, then lets the task each job runs in come.
let waiting: FrameRequestCallback[] = [];
/**
 * Not reset between tests: the queue remembers its last frame time, and a clock set back would
 * give a negative gap, which passes as on time.
 */
let now = 1000;

async function frame(afterMs: number): Promise<void> {
  now += afterMs;
  const callbacks = waiting;
  // Emptied before the callbacks run, so a frame they ask for waits for the next call.
  waiting = [];
  callbacks.forEach((callback) => callback(now));
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setTimeout(done, 0));
}

const kOnTime = 1000 / 60;
/**
 * 50 ms, well over the queue's on-time limit of about 20.8 ms; `kOnTime`, about 16.7 ms, is under
 * it.
 */
const kLate = 3 * kOnTime;

describe('queueBuild', () => {
  beforeEach(() => {
    waiting = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      waiting.push(callback);
      return waiting.length;
    });
  });

  // Must drain before the stub goes: otherwise the queue still thinks it is building, and the next
  // test's jobs never get a frame scheduled.
  afterEach(async () => {
    // The queue learns it is empty at its next frame.
    for (let i = 0; i < 10 && waiting.length > 0; i += 1) await frame(kOnTime);
    vi.unstubAllGlobals();
  });

  it('runs one job a frame while the frames come on time', async () => {
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) queueBuild(() => ran.push(name));
    // The first call finds no callback yet, the next counts as late after the gap, and the third
    // runs the job.
    for (let i = 0; i < 4 && ran.length === 0; i += 1) await frame(kOnTime);
    expect(ran).toEqual(['a']);
    await frame(kOnTime);
    expect(ran).toEqual(['a', 'b']);
    await frame(kOnTime);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it.each([
    { late: 1, ranAfter: false },
    { late: 2, ranAfter: false },
    { late: 3, ranAfter: false },
    { late: 4, ranAfter: true },
  ])(
    'holds a job after late frames, and runs it after the fourth ($late late)',
    async ({ late, ranAfter }) => {
      const ran: string[] = [];
      queueBuild(() => ran.push('first'));
      queueBuild(() => ran.push('second'));
      for (let i = 0; i < 4 && ran.length === 0; i += 1) await frame(kOnTime);
      expect(ran).toEqual(['first']);
      // After 'first' the late count restarts at 0. Three late frames raise it to 3 and hold
      // 'second'; the fourth finds the allowance used up and runs it.
      for (let i = 0; i < late; i += 1) await frame(kLate);
      expect(ran.includes('second')).toBe(ranAfter);
      await frame(kOnTime);
      expect(ran).toEqual(['first', 'second']);
    },
  );

  it('runs a word queued ahead after a late frame too', async () => {
    const ran: string[] = [];
    queueBuild(() => ran.push('build'));
    queueBuild(() => ran.push('word'), { ahead: true });
    for (let i = 0; i < 4 && ran.length === 0; i += 1) await frame(kOnTime);
    expect(ran).toEqual(['word']);
    queueBuild(() => ran.push('next word'), { ahead: true });
    await frame(kOnTime);
    // 'next word' ran in the frame before; this late one holds 'build', which is not queued ahead.
    await frame(kLate);
    expect(ran.slice(0, 2)).toEqual(['word', 'next word']);
    expect(ran).not.toContain('build');
  });
});
