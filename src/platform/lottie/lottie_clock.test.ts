/*
 * Checks the pace at which queueBuild runs its jobs, with the display frames under the test's
 * control. A stubbed requestAnimationFrame only collects callbacks; frame() moves a made-up time
 * on, hands it to them and waits for the jobs that follow. Each test queues jobs that push their
 * names to a list and reads that list between frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queueBuild } from './lottie_clock';

// Frames by hand: each `frame(ms)` runs the callbacks asked for so far at a
// time `ms` after the last one, then lets the task each job runs in come.
let waiting: FrameRequestCallback[] = [];
let now = 1000;

async function frame(afterMs: number): Promise<void> {
  now += afterMs;
  // The list is swapped before the callbacks run, so one that asks for another frame lands in the
  // next frame, not in this one.
  const callbacks = waiting;
  waiting = [];
  callbacks.forEach((callback) => callback(now));
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setTimeout(done, 0));
}

const kOnTime = 1000 / 60;
const kLate = 3 * kOnTime;

beforeEach(() => {
  waiting = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting.push(callback);
    return waiting.length;
  });
});

afterEach(async () => {
  // The queue learns it is empty at its next frame.
  for (let i = 0; i < 10 && waiting.length > 0; i += 1) await frame(kOnTime);
  vi.unstubAllGlobals();
});

describe('queueBuild', () => {
  it('runs one job a frame while the frames come on time', async () => {
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) queueBuild(() => ran.push(name));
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
      for (let i = 0; i < late; i += 1) await frame(kLate);
      expect(ran.includes('second')).toBe(ranAfter);
      // After one to three late frames this on-time frame runs the held job; after four it has run
      // already and must not run twice.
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
    await frame(kLate);
    expect(ran.slice(0, 2)).toEqual(['word', 'next word']);
    // 'build' was queued first, yet both words pass it and it still waits after the one late
    // frame.
    expect(ran).not.toContain('build');
  });
});
