/*
 * Drives `WordFinder` with synthetic 48 kHz audio, where seeded noise stands for the room and a
 * sine over that noise stands for a word. The builders are joined into one stream, `hear` pushes
 * it in pieces and collects the events, and the tests compare kinds and durations. Streams open
 * with a second of room because the first half second goes to measuring the floor and yields no
 * events.
 */
import { describe, expect, it } from 'vitest';
import { kLeadSeconds, kPauseSeconds, WordFinder, type HeardEvent } from './voice_activity';
import { fromDecibels, processTake } from './voice_take';

const kRate = 48000;

/** Repeatable room noise of `seconds` at `decibels` RMS. */
function room(seconds: number, decibels = -55, seed = 7): Float32Array {
  const out = new Float32Array(Math.round(seconds * kRate));
  // Uniform noise between -a and a has an RMS of a/√3, so the peak is √3 times the wanted RMS: -55
  // dB is 0.00178, giving peaks near 0.0031.
  const amplitude = fromDecibels(decibels) * Math.sqrt(3);
  let state = seed;
  for (let i = 0; i < out.length; i += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    out[i] = (state / 2 ** 32) * 2 * amplitude - amplitude;
  }
  return out;
}

/** A "word": a tone of `seconds` over room noise. */
function word(seconds: number, hz = 300, amplitude = 0.3): Float32Array {
  const out = room(seconds, -55, hz);
  for (let i = 0; i < out.length; i += 1)
    out[i]! += amplitude * Math.sin((2 * Math.PI * hz * i) / kRate);
  return out;
}

const joined = (...parts: Float32Array[]) => Float32Array.from(parts.flatMap((part) => [...part]));

/** Feeds `stream` in uneven pieces, as an audio callback hands them over. */
function hear(finder: WordFinder, stream: Float32Array): HeardEvent[] {
  const events: HeardEvent[] = [];
  // No size is a multiple of the 480-sample frame, so frames straddle calls: 4096 fills 8 frames
  // and leaves 256 samples for the next push.
  const sizes = [4096, 128, 1000, 2048];
  for (let at = 0, n = 0; at < stream.length; n += 1) {
    const size = sizes[n % sizes.length]!;
    events.push(...finder.push(stream.subarray(at, at + size)));
    at += size;
  }
  return events;
}

const seconds = (event: HeardEvent) => (event.kind === 'word' ? event.samples.length / kRate : 0);

describe('finding words in an open microphone', () => {
  it('cuts a stream of words at their pauses, each with the room around it, in order', () => {
    const finder = new WordFinder(kRate);
    const lengths = [0.4, 1.1, 0.7, 2.5];
    // Of each 1.2 s gap, 0.6 s closes the word and the rest refills the 0.3 s lead of the next
    // one.
    const stream = joined(room(1), ...lengths.flatMap((n) => [word(n), room(1.2)]));
    const events = hear(finder, stream);
    expect(events.map((event) => event.kind)).toEqual(['word', 'word', 'word', 'word']);
    events.forEach((event, at) => {
      // The lead before the word, the word, the pause that ended it.
      expect(seconds(event)).toBeCloseTo(kLeadSeconds + lengths[at]! + kPauseSeconds, 1);
      const take = event.kind === 'word' ? processTake(event.samples, kRate) : null;
      // 0.16 is the 0.08 s that `processTake` keeps on each side; a refused take gives `false`
      // here and fails.
      expect(take?.ok && take.duration).toBeCloseTo(lengths[at]! + 0.16, 1);
    });
  });

  it('keeps a word with a short pause inside it as one word', () => {
    const events = hear(
      new WordFinder(kRate),
      joined(room(1), word(0.4), room(0.3), word(0.5), room(1)),
    );
    expect(events.map(seconds)).toEqual([expect.closeTo(kLeadSeconds + 1.2 + kPauseSeconds, 1)]);
  });

  it('starts no word for a click, nor for the room, and measures the room first', () => {
    const finder = new WordFinder(kRate);
    // The click covers about 2 frames, short of the 5 loud ones that start a word.
    const click = joined(room(0.3), word(0.02, 2000, 0.9), room(1));
    expect(hear(finder, joined(room(1), click, room(2, -50)))).toEqual([]);
    expect(finder.floor).toBeCloseTo(fromDecibels(-55), 3);
  });

  it('gives up a sound far longer than a word, then hears the next word', () => {
    const events = hear(
      new WordFinder(kRate),
      joined(room(1), word(6), room(1), word(0.5), room(1)),
    );
    expect(events.map((event) => event.kind)).toEqual(['too-long', 'word']);
  });

  it('measures a louder room again after a reset', () => {
    const finder = new WordFinder(kRate);
    hear(finder, room(1));
    finder.reset();
    expect(finder.floor).toBeNull();
    // Noise that would have been a "word" in the quiet room is the new room.
    expect(hear(finder, room(2, -30))).toEqual([]);
    expect(finder.floor).toBeCloseTo(fromDecibels(-30), 2);
  });
});
