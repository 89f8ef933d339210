import { afterAll, describe, expect, it } from 'vitest';
import { decodeSound, encodeMp3, freeDecoders, kShippedSampleRate } from './codecs';
import { kInaudible, mp3Frames, withoutSilentTail } from './mp3_tail';

afterAll(freeDecoders);

/** A 300 Hz tone of `loud` seconds, then `quiet` seconds of silence. */
function toneThenSilence(loud: number, quiet: number): Float32Array {
  const samples = new Float32Array(Math.round((loud + quiet) * kShippedSampleRate));
  for (let i = 0; i < loud * kShippedSampleRate; i += 1) {
    samples[i] = 0.5 * Math.sin((2 * Math.PI * 300 * i) / kShippedSampleRate);
  }
  return samples;
}

describe('an MP3 without its silent tail', () => {
  it.each([
    ['a word followed by half a second of silence', 0.4, 0.5, true],
    // Cut off loud, it rings on through the encoder's padding.
    ['a word loud to its last sample', 0.4, 0, false],
  ])('%s', async (_name, loud, quiet, shorter) => {
    const source = toneThenSilence(loud, quiet);
    const full = encodeMp3({ samples: source, sampleRate: kShippedSampleRate }, { title: 'x' });
    const cut = await withoutSilentTail(full);
    const heard = (await decodeSound(full, 'mp3')).samples;
    const kept = (await decodeSound(cut, 'mp3')).samples;

    expect(cut.length < full.length).toBe(shorter);
    expect(mp3Frames(cut).length).toBeGreaterThan(0);
    // What is left decodes to exactly what the whole file did, and all it lost is silence.
    expect(kept).toEqual(heard.subarray(0, kept.length));
    expect(heard.subarray(kept.length).every((x) => Math.abs(x) < kInaudible)).toBe(true);
    // The tone is all there.
    expect(kept.length).toBeGreaterThan(loud * kShippedSampleRate);
  });

  it('refuses bytes that are not MP3 frames', () => {
    expect(() => mp3Frames(Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0, 1, 2]))).toThrow(
      /no Layer III frame/,
    );
  });
});
