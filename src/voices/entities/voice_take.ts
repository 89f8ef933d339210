// One spoken word, as a grown-up records it or as a sound file holds it: plain
// arithmetic on mono samples (-1..1), so the phone, the import command and the
// content check measure a voice the same way.
//
// Levels are judged in 10 ms frames. The take's noise floor is the level of its
// quietest frames, so a take needs a little quiet (a twentieth of it) to be
// judged by; sound is a run of at least 30 ms well above that floor (a lone
// click of the record button is not a word). A word is judged by its sounding
// frames alone: the silence kept around it does not make a blip long enough.

/** Length of one measuring frame, in seconds. */
export const kFrameSeconds = 0.01;
/** Silence kept before and after the word, so its first and last sounds survive. */
export const kKeepSeconds = 0.08;
/** Length of the fade at each end, so the cut does not click. */
export const kFadeSeconds = 0.01;
/** A kept word lasts this long at least and at most (seconds, after trimming). */
export const kMinWordSeconds = 0.2;
export const kMaxWordSeconds = 3;
/** A word sounds this long at least: frames above the floor, the kept silence not counted. */
export const kMinSoundSeconds = 0.15;
/** Sound this close to the take's end means the word was still going when the take stopped. */
export const kCutSeconds = 0.02;
/** The loudness every word is brought to (dBFS, RMS of its sounding frames). */
export const kTargetLoudness = -18;
/** The loudest sample after levelling (dBFS): under -1 dBFS even after a lossy codec overshoots. */
export const kPeakCeiling = -2;
/** A sample this close to full scale counts as clipped. */
export const kClipLevel = 0.98;
/** More than this share of the word's samples clipped spoils it. */
export const kMaxClippedShare = 0.01;
/** A word quieter than this (dBFS) is too faint to level without raising the noise with it. */
export const kMinLoudness = -45;

// Sound stands at least this far above the floor (12 dB).
const kOverFloor = 4;
// The floor of a take of digital silence: -60 dBFS.
const kLowestFloor = 0.001;
// The floor is the level that this share of the frames stays under.
const kFloorShare = 0.05;
// Frames in a row above the floor before they count as sound.
const kMinRunFrames = 3;

export type TakeRefusal = 'silent' | 'clipped' | 'too-short' | 'too-long' | 'cut';

export type TakeResult =
  | { readonly ok: true; readonly samples: Float32Array; readonly duration: number }
  | { readonly ok: false; readonly reason: TakeRefusal };

/** `gain` (a linear factor) in dB. */
export function toDecibels(gain: number): number {
  return 20 * Math.log10(gain);
}

/** `decibels` as a linear factor. */
export function fromDecibels(decibels: number): number {
  return 10 ** (decibels / 20);
}

function frameLength(sampleRate: number): number {
  return Math.max(1, Math.round(sampleRate * kFrameSeconds));
}

/** The RMS level (linear) of each 10 ms frame; a short last frame counts too. */
export function frameLevels(samples: Float32Array, sampleRate: number): Float32Array {
  const size = frameLength(sampleRate);
  const levels = new Float32Array(Math.ceil(samples.length / size));
  for (let frame = 0; frame < levels.length; frame += 1) {
    const end = Math.min(samples.length, (frame + 1) * size);
    let sum = 0;
    for (let i = frame * size; i < end; i += 1) sum += samples[i]! * samples[i]!;
    levels[frame] = Math.sqrt(sum / (end - frame * size));
  }
  return levels;
}

/** The take's noise floor (linear RMS): what its quietest frames hold. */
export function noiseFloor(levels: Float32Array): number {
  if (levels.length === 0) return kLowestFloor;
  const sorted = Float32Array.from(levels).sort();
  const quiet = sorted[Math.floor((sorted.length - 1) * kFloorShare)]!;
  return Math.max(kLowestFloor, quiet);
}

/** Where the sound is: frames `first` to `last` (inclusive), or null when there is none. */
export interface SoundFrames {
  readonly first: number;
  readonly last: number;
  /** The level that a frame must pass to count as sound. */
  readonly threshold: number;
}

export function soundFrames(levels: Float32Array): SoundFrames | null {
  const threshold = noiseFloor(levels) * kOverFloor;
  let first = -1;
  let last = -1;
  let run = 0;
  for (let frame = 0; frame < levels.length; frame += 1) {
    run = levels[frame]! > threshold ? run + 1 : 0;
    if (run >= kMinRunFrames) {
      if (first < 0) first = frame - run + 1;
      last = frame;
    }
  }
  return first < 0 ? null : { first, last, threshold };
}

/** Seconds of silence before and after the sound; null when there is no sound. */
export function silenceAtEnds(
  samples: Float32Array,
  sampleRate: number,
): { readonly lead: number; readonly tail: number } | null {
  const levels = frameLevels(samples, sampleRate);
  const sound = soundFrames(levels);
  if (!sound) return null;
  const size = frameLength(sampleRate);
  const end = Math.min(samples.length, (sound.last + 1) * size);
  return { lead: (sound.first * size) / sampleRate, tail: (samples.length - end) / sampleRate };
}

/** The largest magnitude of any sample (linear). */
export function peakLevel(samples: Float32Array): number {
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  return peak;
}

/** The share (0..1) of the samples at or beyond the clipping level. */
export function clippedShare(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let clipped = 0;
  for (const sample of samples) if (Math.abs(sample) >= kClipLevel) clipped += 1;
  return clipped / samples.length;
}

/**
 * How loud the word is, in dBFS: the RMS of its sounding frames only, so the
 * silence around it and the pauses inside it do not make it seem quieter.
 * -Infinity when nothing sounds.
 */
export function loudness(samples: Float32Array, sampleRate: number): number {
  const levels = frameLevels(samples, sampleRate);
  const sound = soundFrames(levels);
  return sound ? soundLevel(levels, sound) : -Infinity;
}

/** The frames of `sound` that pass its threshold: their count and RMS (dBFS). */
function sounding(levels: Float32Array, sound: SoundFrames): { frames: number; level: number } {
  let sum = 0;
  let frames = 0;
  for (let frame = sound.first; frame <= sound.last; frame += 1) {
    if (levels[frame]! > sound.threshold) {
      sum += levels[frame]! * levels[frame]!;
      frames += 1;
    }
  }
  return { frames, level: toDecibels(Math.sqrt(sum / frames)) };
}

function soundLevel(levels: Float32Array, sound: SoundFrames): number {
  return sounding(levels, sound).level;
}

/** Ramps the first and last 10 ms of `samples` from and to silence, in place. */
function fadeEnds(samples: Float32Array, sampleRate: number): void {
  const length = Math.min(Math.round(sampleRate * kFadeSeconds), Math.floor(samples.length / 2));
  for (let i = 0; i < length; i += 1) {
    const gain = i / length;
    samples[i]! *= gain;
    samples[samples.length - 1 - i]! *= gain;
  }
}

/**
 * Trims the silence around the word (keeping ~80 ms each side), brings it to the
 * common loudness with its peak under -1 dBFS and fades its ends; or says why
 * the take cannot be kept (a word still sounding at the take's end was cut). `samples` is left as it was.
 */
export function processTake(samples: Float32Array, sampleRate: number): TakeResult {
  const levels = frameLevels(samples, sampleRate);
  const sound = soundFrames(levels);
  if (!sound) return { ok: false, reason: 'silent' };
  const size = frameLength(sampleRate);
  const keep = Math.round(sampleRate * kKeepSeconds);
  const start = Math.max(0, sound.first * size - keep);
  const end = Math.min(samples.length, (sound.last + 1) * size + keep);
  const word = samples.slice(start, end);

  // Judged against the whole take's floor: a trimmed word has too little
  // silence left to find the floor in.
  const { frames, level } = sounding(levels, sound);
  if (!(level >= kMinLoudness)) return { ok: false, reason: 'silent' };
  if (clippedShare(word) > kMaxClippedShare) return { ok: false, reason: 'clipped' };
  if (samples.length - (sound.last + 1) * size < sampleRate * kCutSeconds) {
    return { ok: false, reason: 'cut' };
  }
  const duration = word.length / sampleRate;
  if (frames * kFrameSeconds < kMinSoundSeconds || duration < kMinWordSeconds) {
    return { ok: false, reason: 'too-short' };
  }
  if (duration > kMaxWordSeconds) return { ok: false, reason: 'too-long' };

  const gain = Math.min(
    fromDecibels(kTargetLoudness - level),
    fromDecibels(kPeakCeiling) / peakLevel(word),
  );
  for (let i = 0; i < word.length; i += 1) word[i]! *= gain;
  fadeEnds(word, sampleRate);
  return { ok: true, samples: word, duration };
}
