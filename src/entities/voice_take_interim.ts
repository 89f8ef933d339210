// Until the shared take arithmetic is merged: the same contract, kept small.
export type TakeRefusal = 'silent' | 'clipped' | 'too-short' | 'too-long';
export type TakeResult =
  { ok: true; samples: Float32Array; duration: number } | { ok: false; reason: TakeRefusal };

/**
 * Only whole frames of about 10 ms are measured, so a tail shorter than one frame gets no level.
 * Empty input passes the clipping test (0 > 0 is false) and ends as 'silent'.
 */
export function processTake(samples: Float32Array, sampleRate: number): TakeResult {
  const frame = Math.max(1, Math.round(sampleRate * 0.01));
  const levels: number[] = [];
  for (let at = 0; at + frame <= samples.length; at += frame) {
    let sum = 0;
    for (let i = at; i < at + frame; i++) sum += samples[i]! * samples[i]!;
    levels.push(Math.sqrt(sum / frame));
  }
  let clipped = 0;
  for (const s of samples) if (Math.abs(s) >= 0.99) clipped += 1;
  if (clipped > samples.length * 0.01) return { ok: false, reason: 'clipped' };
  const sorted = [...levels].sort((a, b) => a - b);
  const floor = sorted[Math.floor(sorted.length * 0.1)] ?? 0;
  // With 100 levels the floor is the eleventh smallest; 0.002 there gives a gate of 0.008, while a
  // floor under 0.00075 leaves 0.003.
  const gate = Math.max(floor * 4, 0.003);
  const first = levels.findIndex((l) => l > gate);
  if (first < 0) return { ok: false, reason: 'silent' };
  let last = levels.length - 1;
  // Needs no lower bound, because the frame at `first` is above the gate and stops it.
  while (levels[last]! <= gate) last -= 1;
  const keep = Math.round(sampleRate * 0.08);
  const start = Math.max(0, first * frame - keep);
  const end = Math.min(samples.length, (last + 1) * frame + keep);
  const duration = (end - start) / sampleRate;
  // Judged without the kept margins: 19 frames are refused, 20 pass.
  if ((last + 1 - first) * 0.01 < 0.2) return { ok: false, reason: 'too-short' };
  if (duration > 3) return { ok: false, reason: 'too-long' };
  const out = samples.slice(start, end);
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  const gain = 0.85 / peak;
  const fade = Math.round(sampleRate * 0.01);
  for (let i = 0; i < out.length; i++) {
    // At 16000 Hz the fade is 160 samples, so sample 40 gets 0.25 and both ends get 0.
    const edge = Math.min(1, i / fade, (out.length - 1 - i) / fade);
    out[i] = out[i]! * gain * edge;
  }
  return { ok: true, samples: out, duration };
}
