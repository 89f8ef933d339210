// From a take as the recorder made it to a voice ready to keep: decode, trim
// and level (the take arithmetic), encode in the stored format.
import { processTake, type TakeRefusal } from '../entities/voice_take';
import {
  decodeAudio,
  encodeVoice,
  storageRate,
  type StoredVoiceFile,
} from '../platform/voice_codec';

export type VoiceProblem = TakeRefusal | 'undecodable';

export type PreparedVoice =
  | { readonly ok: true; readonly file: StoredVoiceFile; readonly duration: number }
  | { readonly ok: false; readonly reason: VoiceProblem };

/** Keeps the time from `start` (a performance.now()) to now under `name`, for the benchmark. */
export function measureSince(name: string, start: number): void {
  if (typeof performance?.measure !== 'function') return;
  performance.clearMeasures(name);
  performance.measure(name, { start });
}

export async function prepareVoice(take: Uint8Array): Promise<PreparedVoice> {
  const rate = await storageRate();
  let samples: Float32Array;
  try {
    samples = await decodeAudio(take, rate);
  } catch {
    return { ok: false, reason: 'undecodable' };
  }
  return prepareSamples(samples, rate);
}

/** A word heard in an open microphone (samples at `rate`), ready to keep. */
export async function prepareSamples(samples: Float32Array, rate: number): Promise<PreparedVoice> {
  const result = processTake(samples, rate);
  if (!result.ok) return result;
  return { ok: true, file: await encodeVoice(result.samples, rate), duration: result.duration };
}

/**
 * Checks a voice that arrived in a pack against the same limits as a take,
 * without changing its bytes. Null when it passes.
 */
export async function checkPackedVoice(bytes: Uint8Array): Promise<VoiceProblem | null> {
  const rate = await storageRate();
  let samples: Float32Array;
  try {
    samples = await decodeAudio(bytes, rate);
  } catch {
    return 'undecodable';
  }
  const result = processTake(samples, rate);
  return result.ok ? null : result.reason;
}
