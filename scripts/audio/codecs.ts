// Decoding the sounds a pack or the app holds, and encoding the MP3s the app
// ships, all with npm's WebAssembly and JavaScript codecs: no system tools.
import { Mp3Encoder } from '@breezystack/lamejs';
import type { MPEGDecoder } from 'mpg123-decoder';
import type { OggOpusDecoder } from 'ogg-opus-decoder';
import { id3Tag, type Tag } from './id3';
import { resample } from './resample';
import { readWav, type Sound } from './wav';

/**
 * The shipped sound format: mono MP3 at 16 kHz, 16 kbit/s constant rate.
 * One spoken word needs no more: the encoder keeps the voice up to about
 * 5.5 kHz (the vowels, and most of the hiss of s and sh), and 2 KB a
 * second keeps every word on the phone and on a prepaid data plan small.
 */
export const kShippedSampleRate = 16000;
export const kShippedBitrate = 16;

export type SoundKind = 'mp3' | 'opus' | 'wav';

let mpeg: MPEGDecoder | null = null;
let opus: OggOpusDecoder | null = null;

function mono(channels: readonly Float32Array[], length: number): Float32Array {
  if (channels.length === 1) return channels[0]!.subarray(0, length);
  const samples = new Float32Array(length);
  for (const channel of channels) {
    for (let i = 0; i < length; i += 1) samples[i]! += channel[i]! / channels.length;
  }
  return samples;
}

function checked(decoded: {
  channelData: Float32Array[];
  samplesDecoded: number;
  sampleRate: number;
  errors: { message: string }[];
}): Sound {
  if (decoded.errors.length > 0 || decoded.samplesDecoded === 0) {
    throw new Error(decoded.errors[0]?.message ?? 'no sound in it');
  }
  return {
    samples: mono(decoded.channelData, decoded.samplesDecoded).slice(),
    sampleRate: decoded.sampleRate,
  };
}

/** The sound in `bytes`; throws an Error when it does not decode cleanly. */
export async function decodeSound(bytes: Uint8Array, kind: SoundKind): Promise<Sound> {
  if (kind === 'wav') return readWav(bytes);
  // Each file starts a fresh stream: nothing of the last one may run into it.
  if (kind === 'mp3') {
    mpeg ??= new (await import('mpg123-decoder')).MPEGDecoder();
    await mpeg.ready;
    await mpeg.reset();
    return checked(mpeg.decode(bytes));
  }
  // The Opus decoder is large (a fifth of a second to load): only a voice pack needs
  // it. Both decoders load when first needed, so a command that decodes nothing
  // starts as quickly as it can.
  opus ??= new (await import('ogg-opus-decoder')).OggOpusDecoder();
  await opus.ready;
  await opus.reset();
  return checked(await opus.decodeFile(bytes));
}

/** Frees the decoders' memory, so a command can end. */
export function freeDecoders(): void {
  mpeg?.free();
  opus?.free();
  mpeg = null;
  opus = null;
}

/** `sound` as a shipped MP3 file, tagged. */
export function encodeMp3(sound: Sound, tag: Tag): Uint8Array {
  const samples = resample(sound.samples, sound.sampleRate, kShippedSampleRate);
  const pcm = Int16Array.from(samples, (sample) =>
    Math.round(Math.max(-1, Math.min(1, sample)) * 32767),
  );
  const encoder = new Mp3Encoder(1, kShippedSampleRate, kShippedBitrate);
  const parts = [id3Tag(tag), encoder.encodeBuffer(pcm), encoder.flush()];
  const mp3 = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    mp3.set(part, at);
    at += part.length;
  }
  return mp3;
}
