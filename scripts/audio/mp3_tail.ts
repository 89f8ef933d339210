// The encoder ends every MP3 with frames that hold only the fade's last
// whisper and its own padding, about a tenth of a second: stored on the phone
// and never heard. A Layer III frame decodes from itself and the frames before
// it, so cutting frames off the end leaves the sound before them as it was.
import { decodeSound } from './codecs';

/** Below this a sample is silence to any ear and speaker (-70 dBFS). */
export const kInaudible = 10 ** (-70 / 20);

interface Frame {
  readonly at: number;
  readonly length: number;
  readonly samples: number;
}

// Bitrates (kbit/s) of Layer III by bitrate index, for MPEG-1 and for MPEG-2 and 2.5.
const kBitrates = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const kSampleRates = {
  v1: [44100, 48000, 32000],
  v2: [22050, 24000, 16000],
  v25: [11025, 12000, 8000],
};

function tagLength(bytes: Uint8Array): number {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  return 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!);
}

/** The Layer III frames of an MP3, after its ID3v2 tag; throws on anything else. */
export function mp3Frames(bytes: Uint8Array): Frame[] {
  const frames: Frame[] = [];
  let at = tagLength(bytes);
  while (at < bytes.length) {
    const [sync, b1, b2] = [bytes[at], bytes[at + 1] ?? 0, bytes[at + 2] ?? 0];
    const version = (b1 >> 3) & 3;
    if (sync !== 0xff || (b1 & 0xe0) !== 0xe0 || ((b1 >> 1) & 3) !== 1 || version === 1) {
      throw new Error(`no Layer III frame at byte ${at}`);
    }
    const v = version === 3 ? 'v1' : version === 2 ? 'v2' : 'v25';
    const kbps = kBitrates[v === 'v1' ? 'v1' : 'v2'][b2 >> 4];
    const rate = kSampleRates[v][(b2 >> 2) & 3];
    if (!kbps || !rate) throw new Error(`a frame of free or unknown rate at byte ${at}`);
    const perFrame = v === 'v1' ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + ((b2 >> 1) & 1);
    frames.push({ at, length, samples: perFrame });
    at += length;
  }
  return frames;
}

/** `mp3` without the frames at its end that decode to nothing above kInaudible. */
export async function withoutSilentTail(mp3: Uint8Array): Promise<Uint8Array> {
  const frames = mp3Frames(mp3);
  const { samples } = await decodeSound(mp3, 'mp3');
  let last = samples.length - 1;
  while (last >= 0 && Math.abs(samples[last]!) < kInaudible) last -= 1;
  // One frame at least, so that even a silent file stays a playable MP3.
  let heard = frames[0]?.samples ?? 0;
  let keep = 1;
  while (keep < frames.length && heard <= last) heard += frames[keep++]!.samples;
  const end = frames[keep - 1];
  return end ? mp3.slice(0, end.at + end.length) : mp3;
}
