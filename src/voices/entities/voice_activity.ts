// Finding words in a microphone that stays open for a whole list of words:
// plain arithmetic on the live samples, as they arrive, in 10 ms frames.
//
// The room is measured first (half a second), then a word starts when the level
// stays a margin above that floor for a short time, and ends after a pause.
// Each word is handed on with the quiet before and after it, so it can be
// judged and trimmed like a take of its own.
import { kFrameSeconds, kMaxWordSeconds } from './voice_take';

/** The room is listened to this long before the first word. */
export const kFloorSeconds = 0.5;
/** A word has ended after this long below the threshold. */
export const kPauseSeconds = 0.6;
/** Sound must stay above the threshold this long to start a word (a click does not). */
export const kStartSeconds = 0.05;
/** Quiet kept before a word's start, so its first sound and the room are in the take. */
export const kLeadSeconds = 0.3;

// A word stands this far above the room (12 dB), as a take's sound does.
const kOverFloor = 4;
// The floor of digital silence: -60 dBFS, as a take's.
const kLowestFloor = 0.001;
// A word still going this long after its start (its closing pause counted) is
// not one word; it is given up.
const kLongestSeconds = kMaxWordSeconds + kPauseSeconds + 0.2;

export type HeardEvent =
  /** A word and the quiet around it (a new array). */
  | { readonly kind: 'word'; readonly samples: Float32Array }
  /** Sound went on far longer than a word: nothing is kept until it stops. */
  | { readonly kind: 'too-long' };

type Phase = 'measuring' | 'waiting' | 'word' | 'overlong';

/** Feed it the live samples; it says when a word was heard. */
export class WordFinder {
  private readonly frame: number;
  private phase: Phase = 'measuring';
  private floorLevels: number[] = [];
  private threshold = Infinity;
  // The frame being filled.
  private partial: Float32Array;
  private filled = 0;
  // Recent frames before a word starts (the lead), then the word's frames.
  private frames: Float32Array[] = [];
  private above = 0;
  private below = 0;
  private wordFrames = 0;

  constructor(readonly sampleRate: number) {
    this.frame = Math.max(1, Math.round(sampleRate * kFrameSeconds));
    this.partial = new Float32Array(this.frame);
  }

  /** The floor (linear RMS) the room was measured at, once measured. */
  get floor(): number | null {
    return this.phase === 'measuring' ? null : this.threshold / kOverFloor;
  }

  /** Whether a word is being heard now. */
  get hearing(): boolean {
    return this.phase === 'word';
  }

  /** Forgets everything and measures the room again (after a pause: the room may have changed). */
  reset(): void {
    this.phase = 'measuring';
    this.floorLevels = [];
    this.threshold = Infinity;
    this.filled = 0;
    this.frames = [];
    this.above = 0;
    this.below = 0;
  }

  /** Drops the word being heard, if any; the room stays as measured. */
  drop(): void {
    if (this.phase === 'measuring') return;
    this.phase = 'waiting';
    this.frames = [];
    this.above = 0;
    this.below = 0;
  }

  /** Takes the next samples; returns what was heard in them. */
  push(samples: Float32Array): HeardEvent[] {
    const events: HeardEvent[] = [];
    let at = 0;
    while (at < samples.length) {
      const count = Math.min(this.frame - this.filled, samples.length - at);
      this.partial.set(samples.subarray(at, at + count), this.filled);
      this.filled += count;
      at += count;
      if (this.filled === this.frame) {
        const event = this.step(this.partial.slice());
        if (event) events.push(event);
        this.filled = 0;
      }
    }
    return events;
  }

  private step(frame: Float32Array): HeardEvent | null {
    let sum = 0;
    for (const sample of frame) sum += sample * sample;
    const level = Math.sqrt(sum / frame.length);
    const seconds = (frames: number) => frames * kFrameSeconds;

    if (this.phase === 'measuring') {
      this.floorLevels.push(level);
      if (seconds(this.floorLevels.length) >= kFloorSeconds) {
        // The median: a breath or a knock while measuring does not raise it.
        const sorted = this.floorLevels.sort((a, b) => a - b);
        const median = sorted[Math.floor(sorted.length / 2)]!;
        this.threshold = Math.max(kLowestFloor, median) * kOverFloor;
        this.phase = 'waiting';
      }
      return null;
    }

    const loud = level > this.threshold;
    if (this.phase === 'overlong') {
      this.below = loud ? 0 : this.below + 1;
      if (seconds(this.below) >= kPauseSeconds) this.phase = 'waiting';
      return null;
    }

    this.frames.push(frame);
    if (this.phase === 'waiting') {
      this.above = loud ? this.above + 1 : 0;
      const lead = Math.round(kLeadSeconds / kFrameSeconds) + this.above;
      if (this.frames.length > lead) this.frames.splice(0, this.frames.length - lead);
      if (seconds(this.above) >= kStartSeconds) {
        this.phase = 'word';
        this.wordFrames = this.above;
        this.below = 0;
      }
      return null;
    }

    this.wordFrames += 1;
    this.below = loud ? 0 : this.below + 1;
    if (seconds(this.below) >= kPauseSeconds) {
      const word = joinFrames(this.frames);
      this.frames = [];
      this.above = 0;
      this.phase = 'waiting';
      return { kind: 'word', samples: word };
    }
    if (seconds(this.wordFrames) > kLongestSeconds) {
      this.frames = [];
      this.above = 0;
      this.below = 0;
      this.phase = 'overlong';
      return { kind: 'too-long' };
    }
    return null;
  }
}

function joinFrames(frames: readonly Float32Array[]): Float32Array {
  const out = new Float32Array(frames.reduce((n, frame) => n + frame.length, 0));
  let at = 0;
  for (const frame of frames) {
    out.set(frame, at);
    at += frame.length;
  }
  return out;
}
