// The content check's look at each packaged sound: it must decode, hold one
// word of a usable length with little silence around it, not be clipped, and
// be about as loud as the others, so no tile is startling or too faint.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  clippedShare,
  kMaxWordSeconds,
  kMinWordSeconds,
  loudness,
  silenceAtEnds,
} from '../src/voices/entities/voice_take';
import { decodeSound, type SoundKind } from './audio/codecs';

/** Silence allowed before and after the word (seconds). */
export const kMaxEdgeSilence = 0.3;
/** The loudness band every sound stays in (dBFS, RMS of its sounding part). */
export const kLoudnessBand = [-26, -10] as const;
// A shipped sound may touch full scale on a stray sample, never on a run of them.
const kMaxClipped = 0.001;

const kKinds: Readonly<Record<string, { kind: SoundKind; name: string }>> = {
  mp3: { kind: 'mp3', name: 'MP3' },
  opus: { kind: 'opus', name: 'Ogg Opus' },
  ogg: { kind: 'opus', name: 'Ogg Opus' },
  wav: { kind: 'wav', name: 'WAV' },
};

/** What is wrong with the sound file `file`, one sentence each; none when it is fine. */
export async function soundProblems(file: string): Promise<string[]> {
  const format = kKinds[path.extname(file).slice(1).toLowerCase()];
  if (!format) return ['not a sound file the app ships (MP3, Ogg Opus or WAV)'];
  let sound;
  try {
    sound = await decodeSound(readFileSync(file), format.kind);
  } catch (failure) {
    return [`does not decode as ${format.name}: ${(failure as Error).message}`];
  }
  const { samples, sampleRate } = sound;
  const problems: string[] = [];
  const seconds = samples.length / sampleRate;
  if (seconds < kMinWordSeconds || seconds > kMaxWordSeconds) {
    problems.push(
      `lasts ${seconds.toFixed(2)} s, expected ${kMinWordSeconds}–${kMaxWordSeconds} s`,
    );
  }
  const ends = silenceAtEnds(samples, sampleRate);
  if (!ends) return [...problems, 'silent: no word in it'];
  if (ends.lead > kMaxEdgeSilence) {
    problems.push(
      `${ends.lead.toFixed(2)} s of silence before the word, at most ${kMaxEdgeSilence} s`,
    );
  }
  if (ends.tail > kMaxEdgeSilence) {
    problems.push(
      `${ends.tail.toFixed(2)} s of silence after the word, at most ${kMaxEdgeSilence} s`,
    );
  }
  const clipped = clippedShare(samples);
  if (clipped > kMaxClipped)
    problems.push(`clipped: ${(clipped * 100).toFixed(1)} % of its samples`);
  const level = loudness(samples, sampleRate);
  const [quietest, loudest] = kLoudnessBand;
  if (level < quietest || level > loudest) {
    problems.push(`loudness ${level.toFixed(1)} dBFS, expected ${quietest} to ${loudest} dBFS`);
  }
  return problems;
}
