// WAV files, as espeak-ng writes them and as a phone that cannot make Opus
// stores a voice: PCM (8/16/24/32-bit) or 32-bit float, any number of channels,
// mixed to mono on reading.
import { wavFile } from '../../src/voices/platform/wav_file';

export interface Sound {
  /** Mono samples, -1..1. */
  readonly samples: Float32Array;
  readonly sampleRate: number;
}

function text(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/** The sound in a WAV file; throws an Error saying what is wrong with it. */
export function readWav(bytes: Uint8Array): Sound {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 12 || text(bytes, 0, 4) !== 'RIFF' || text(bytes, 8, 4) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let format: { code: number; channels: number; rate: number; bits: number } | null = null;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = text(bytes, at, 4);
    // A stream written on the fly may claim more than is there: take what is.
    const size = Math.min(view.getUint32(at + 4, true), bytes.length - at - 8);
    if (id === 'fmt ' && size >= 16) {
      let code = view.getUint16(at + 8, true);
      // WAVE_FORMAT_EXTENSIBLE names the real format in its sub-format GUID.
      if (code === 0xfffe && size >= 26) code = view.getUint16(at + 32, true);
      const channels = view.getUint16(at + 10, true);
      format = {
        code,
        channels,
        rate: view.getUint32(at + 12, true),
        bits: view.getUint16(at + 22, true),
      };
    } else if (id === 'data') {
      if (!format) throw new Error('WAV data before its format');
      return { samples: pcm(view, at + 8, size, format), sampleRate: format.rate };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('WAV file without sound data');
}

function pcm(
  view: DataView,
  start: number,
  size: number,
  { code, channels, rate, bits }: { code: number; channels: number; rate: number; bits: number },
): Float32Array {
  const width = bits / 8;
  const supported = (code === 1 && [1, 2, 3, 4].includes(width)) || (code === 3 && bits === 32);
  if (!supported || channels < 1 || rate < 1) {
    throw new Error(`unsupported WAV format ${code}, ${bits} bits, ${channels} channels`);
  }
  const read = (at: number): number => {
    if (code === 3) return view.getFloat32(at, true);
    if (width === 1) return (view.getUint8(at) - 128) / 128;
    if (width === 2) return view.getInt16(at, true) / 32768;
    if (width === 3)
      return ((view.getUint8(at + 2) << 24) | (view.getUint16(at, true) << 8)) / 2 ** 31;
    return view.getInt32(at, true) / 2 ** 31;
  };
  const frames = Math.floor(size / (width * channels));
  const samples = new Float32Array(frames);
  for (let frame = 0; frame < frames; frame += 1) {
    let sum = 0;
    for (let channel = 0; channel < channels; channel += 1) {
      sum += read(start + (frame * channels + channel) * width);
    }
    samples[frame] = sum / channels;
  }
  return samples;
}

/** `sound` as a mono 16-bit PCM WAV file, written as the app writes a voice it cannot keep as Opus. */
export function writeWav({ samples, sampleRate }: Sound): Uint8Array {
  return wavFile(samples, sampleRate);
}
