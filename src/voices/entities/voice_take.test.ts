import { describe, expect, it } from 'vitest';
import {
  clippedShare,
  fromDecibels,
  kPeakCeiling,
  kTargetLoudness,
  loudness,
  peakLevel,
  processTake,
  silenceAtEnds,
  toDecibels,
} from './voice_take';

const kRate = 48000;

/** Repeatable noise: the same take on every run. */
function noise(seconds: number, decibels: number, seed = 1): Float32Array {
  const samples = new Float32Array(Math.round(seconds * kRate));
  let state = seed;
  // Uniform noise of this RMS: amplitude sqrt(3) times the RMS.
  const amplitude = fromDecibels(decibels) * Math.sqrt(3);
  for (let i = 0; i < samples.length; i += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    samples[i] = (state / 2 ** 32) * 2 * amplitude - amplitude;
  }
  return samples;
}

/** Adds a tone burst of `amplitude` from `at` for `seconds` into `take`. */
function burst(take: Float32Array, at: number, seconds: number, amplitude = 0.3, hz = 220) {
  const start = Math.round(at * kRate);
  const end = Math.min(take.length, start + Math.round(seconds * kRate));
  for (let i = start; i < end; i += 1) {
    take[i] = Math.max(
      -1,
      Math.min(1, take[i]! + amplitude * Math.sin((2 * Math.PI * hz * i) / kRate)),
    );
  }
  return take;
}

describe('processTake', () => {
  it('trims a word in room noise to the word and ~80 ms each side, levels it and fades it', () => {
    const take = burst(noise(3, -50), 1.2, 0.5);
    const before = Float32Array.from(take);
    const result = processTake(take, kRate);
    if (!result.ok) throw new Error(`refused: ${result.reason}`);
    expect(result.duration).toBeCloseTo(0.5 + 2 * 0.08, 1);
    expect(result.samples.length / kRate).toBe(result.duration);
    expect(loudness(result.samples, kRate)).toBeCloseTo(kTargetLoudness, 0);
    expect(toDecibels(peakLevel(result.samples))).toBeLessThan(-1);
    expect(Math.abs(result.samples[0]!)).toBeLessThan(1e-6);
    expect(Math.abs(result.samples.at(-1)!)).toBeLessThan(1e-6);
    // The leading 80 ms hold the room, not the tone: they stay 30 dB under it.
    const lead = result.samples.subarray(0, Math.round(0.06 * kRate));
    expect(peakLevel(lead)).toBeLessThan(peakLevel(result.samples) / 30);
    expect(Buffer.from(take.buffer).equals(Buffer.from(before.buffer))).toBe(true);
  });

  it('keeps a word with a pause inside it whole, from its first sound to its last', () => {
    const take = burst(burst(noise(3, -55), 0.6, 0.4), 1.4, 0.3);
    const result = processTake(take, kRate);
    expect(result.ok && result.duration).toBeCloseTo(1.1 + 0.16, 1);
  });

  it('holds the peak under the ceiling when reaching the loudness would push it over', () => {
    const take = noise(2, -60);
    burst(take, 0.5, 0.6, 0.02);
    // One loud snap in the middle of a soft word.
    for (let i = 0; i < 48; i += 1) take[Math.round(0.8 * kRate) + i] = 0.9 * (i % 2 ? 1 : -1);
    const result = processTake(take, kRate);
    if (!result.ok) throw new Error(`refused: ${result.reason}`);
    expect(toDecibels(peakLevel(result.samples))).toBeCloseTo(kPeakCeiling, 3);
    expect(loudness(result.samples, kRate)).toBeLessThan(kTargetLoudness - 3);
  });

  it.each([
    ['digital silence', 'silent', () => new Float32Array(2 * kRate)],
    ['room noise only', 'silent', () => noise(2, -40)],
    ['a click of the button in the noise', 'silent', () => burst(noise(2, -50), 1, 0.005, 0.8)],
    ['a word too faint to level', 'silent', () => burst(new Float32Array(kRate), 0.3, 0.5, 0.006)],
    ['a word shouted into the microphone', 'clipped', () => burst(noise(2, -50), 0.5, 0.8, 3)],
    ['a tap of sound', 'too-short', () => burst(noise(2, -50), 1, 0.03)],
    ['a sentence', 'too-long', () => burst(noise(4, -50), 0.3, 3)],
  ] as const)('refuses %s as %s', (_name, reason, make) => {
    expect(processTake(make(), kRate)).toEqual({ ok: false, reason });
  });

  // Takes as a parent makes them on a 4 s take, judged by the sound alone.
  it.each([
    ['a click of the button', 'silent', () => burst(noise(4, -50), 1, 0.004, 0.9, 3000)],
    ['a 50 ms tone', 'too-short', () => burst(noise(4, -50), 1, 0.05)],
    // 0.1 s of sound and 0.16 s of kept silence once passed the 0.2 s minimum.
    ['a 100 ms blip', 'too-short', () => burst(noise(4, -50), 1, 0.1)],
    ['a word cut by "Stop"', 'cut', () => burst(noise(1.6, -50), 1, 0.8)],
    // Started 3.25 s in, a 1.13 s word was kept as its first 0.75 s.
    ['a late word cut by the end of the take', 'cut', () => burst(noise(4, -50), 3.25, 1.13)],
    ['a real word of 0.4 s', 'ok', () => burst(noise(4, -50), 1, 0.4)],
    ['a real word of 2.5 s', 'ok', () => burst(noise(4, -50), 0.8, 2.5)],
    ['a word ending 40 ms before the take does', 'ok', () => burst(noise(1.64, -50), 1, 0.6)],
  ] as const)('judges %s: %s', (_name, verdict, make) => {
    const result = processTake(make(), kRate);
    expect(result.ok ? 'ok' : result.reason).toBe(verdict);
  });

  it('accepts what lies just inside the limits', () => {
    expect(processTake(burst(noise(4, -50), 0.5, 2.7), kRate).ok).toBe(true);
    // Spoken the moment the recording started: little room noise left to judge by.
    expect(processTake(burst(noise(3.2, -50), 0, 2.5), kRate).ok).toBe(true);
    expect(processTake(burst(noise(2, -50), 1, 0.16), kRate).ok).toBe(true);
    // A loud word with a few clipped peaks (well under 1 %) is still a word.
    const loud = burst(noise(2, -50), 0.5, 0.8, 0.9);
    for (let i = 0; i < 200; i += 1) loud[kRate + i * 50] = 1;
    expect(processTake(loud, kRate).ok).toBe(true);
  });
});

describe('the measures', () => {
  it('find the silence at each end of a sound', () => {
    const ends = silenceAtEnds(burst(noise(1.2, -60), 0.4, 0.5), kRate);
    expect(ends?.lead).toBeCloseTo(0.4, 1);
    expect(ends?.tail).toBeCloseTo(0.3, 1);
    expect(silenceAtEnds(noise(1, -60), kRate)).toBeNull();
  });

  it('judge loudness by the sounding part alone, and count clipped samples', () => {
    const short = burst(new Float32Array(kRate), 0.2, 0.3, 0.5);
    const long = burst(new Float32Array(3 * kRate), 0.2, 0.3, 0.5);
    // A sine of amplitude 0.5 has an RMS of 0.5/√2: -9 dBFS, whatever silence surrounds it.
    expect(loudness(short, kRate)).toBeCloseTo(toDecibels(0.5 / Math.SQRT2), 1);
    expect(loudness(long, kRate)).toBeCloseTo(loudness(short, kRate), 1);
    expect(loudness(new Float32Array(kRate), kRate)).toBe(-Infinity);
    expect(clippedShare(Float32Array.of(0, 1, -0.99, 0.5))).toBe(0.5);
  });
});
