/*
 * Checks reading and writing of WAV files, and resampling, on sounds made in memory. A small
 * builder writes WAV bytes by hand, so the reader is tried on depths, channel counts and headers
 * independently of the app's own writer, which is tested separately by a round trip. The resampler
 * is judged by measured level and pitch, not by comparing samples.
 */
import { describe, expect, it } from 'vitest';
import { resample } from './resample';
import { readWav, writeWav } from './wav';

/** A WAV file of `frames` (one array of channel values per frame) in the given format. */
function wavOf(frames: number[][], { code = 1, bits = 16, rate = 8000, extensible = false } = {}) {
  const channels = frames[0]!.length;
  const width = bits / 8;
  const fmtSize = extensible ? 40 : 16;
  const data = frames.length * channels * width;
  const bytes = new Uint8Array(12 + 8 + fmtSize + 8 + data);
  // Byte rate and block align (offsets 28 and 32) stay zero: readWav does not use them.
  const view = new DataView(bytes.buffer);
  const put = (at: number, text: string) =>
    [...text].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  put(0, 'RIFF');
  // The RIFF size leaves out its own eight-byte header: four 16-bit mono frames make 52 bytes, so
  // 44 is stored.
  view.setUint32(4, bytes.length - 8, true);
  put(8, 'WAVEfmt ');
  view.setUint32(16, fmtSize, true);
  view.setUint16(20, extensible ? 0xfffe : code, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, rate, true);
  view.setUint16(34, bits, true);
  // readWav looks here, 32 bytes past the start of the fmt chunk at 12, when the main code is
  // 0xfffe.
  if (extensible) view.setUint16(44, code, true);
  let at = 20 + fmtSize;
  put(at, 'data');
  view.setUint32(at + 4, data, true);
  at += 8;
  for (const frame of frames) {
    for (const value of frame) {
      if (code === 3) view.setFloat32(at, value, true);
      else if (bits === 8) view.setUint8(at, Math.round(value * 127) + 128);
      else if (bits === 16) view.setInt16(at, Math.round(value * 32767), true);
      else if (bits === 24) {
        // No DataView setter writes 24 bits, so the low 16 go unsigned and the top byte signed:
        // -0.25 gives -2097152, stored as 0 and -32.
        const int = Math.round(value * 8388607);
        view.setUint16(at, int & 0xffff, true);
        view.setInt8(at + 2, int >> 16);
      } else view.setInt32(at, Math.round(value * 2147483647), true);
      at += width;
    }
  }
  return bytes;
}

const kFrames = [[0.5], [-0.25], [0], [0.75]];

/** A WAV whose header names a compressed format (ADPCM). */
function adpcm() {
  // The rest stays valid 16-bit PCM, so only the format code can cause the refusal.
  const bytes = wavOf(kFrames);
  new DataView(bytes.buffer).setUint16(20, 2, true);
  return bytes;
}

describe('readWav', () => {
  // Tolerances cover rounding and the scale: 0.75 in 8 bits is stored as 95 above the midpoint and
  // read as 95/128 = 0.742, off by 0.008.
  it.each([
    ['8-bit', { bits: 8 }, 1e-2],
    ['16-bit', { bits: 16 }, 1e-4],
    ['24-bit', { bits: 24 }, 1e-6],
    ['32-bit', { bits: 32 }, 1e-6],
    ['32-bit float', { code: 3, bits: 32 }, 0],
    ['16-bit in an extensible header', { bits: 16, extensible: true }, 1e-4],
  ])('reads %s PCM', (_name, format, tolerance) => {
    const { samples, sampleRate } = readWav(wavOf(kFrames, { rate: 16000, ...format }));
    expect(sampleRate).toBe(16000);
    expect(samples).toHaveLength(4);
    samples.forEach((sample, i) =>
      expect(Math.abs(sample - kFrames[i]![0]!)).toBeLessThanOrEqual(tolerance),
    );
  });

  // These quarters and halves round to exact 16-bit values, so the averages can be compared
  // exactly: (0.5 + 0.25) / 2 = 0.375.
  it('mixes the channels of a stereo file to mono', () => {
    expect([
      ...readWav(
        wavOf([
          [0.25, -0.25],
          [0.5, 0.25],
        ]),
      ).samples,
    ]).toEqual([0, 0.375]);
  });

  it('reads back what it writes', () => {
    const samples = Float32Array.of(0.5, -0.5, 0.25, 1, -1);
    const read = readWav(writeWav({ samples, sampleRate: 22050 }));
    expect(read.sampleRate).toBe(22050);
    read.samples.forEach((sample, i) => expect(sample).toBeCloseTo(samples[i]!, 3));
  });

  // The header is cut at 12 + 8 + 16 = 36 bytes, just before the data chunk. As subarray shares
  // the buffer, the sound is still behind it, and the reader must keep to the view's own length.
  it.each([
    ['not a WAV file', new TextEncoder().encode('OggS and more'), 'not a WAV file'],
    ['a compressed WAV', adpcm(), 'unsupported WAV format 2'],
    ['a header alone', wavOf(kFrames).subarray(0, 36), 'WAV file without sound data'],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => readWav(bytes)).toThrow(message);
  });
});

describe('resample', () => {
  // As many samples as the rate, so one second of sound.
  const tone = (hz: number, rate: number) =>
    Float32Array.from({ length: rate }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate));
  const rms = (samples: Float32Array) =>
    Math.sqrt(samples.reduce((sum, x) => sum + x * x, 0) / samples.length);

  it('keeps a voice-band tone at its level and pitch, and drops what the lower rate cannot hold', () => {
    const voice = resample(tone(1000, 48000), 48000, 22050);
    expect(voice).toHaveLength(22050);
    // Near the ends the filter runs out of input, about 28 samples at 48 kHz, so only the steady
    // middle is measured.
    const middle = voice.subarray(1000, 21000);
    expect(rms(middle)).toBeCloseTo(0.5 / Math.SQRT2, 2);
    // A 1 kHz tone crosses zero 2000 times a second.
    let crossings = 0;
    for (let i = 1; i < middle.length; i += 1)
      if (middle[i - 1]! < 0 !== middle[i]! < 0) crossings += 1;
    // A precision of -1 allows a difference of up to 5 crossings a second.
    expect(crossings / (middle.length / 22050)).toBeCloseTo(2000, -1);
    // 15 kHz would fold down to 7 kHz at 22.05 kHz: it must be filtered out instead.
    expect(rms(resample(tone(15000, 48000), 48000, 22050).subarray(1000, 21000))).toBeLessThan(
      0.01,
    );
  });
});
