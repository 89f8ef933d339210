import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredVoice } from '../platform/voices_store';
import { VoiceSession } from './voice_session';
import type { VoicesController } from './voices_controller';

const kRate = 16000;

// The microphone: the test speaks into it through `speak`.
let speak: (samples: Float32Array) => void = () => {};
vi.mock('../platform/microphone', async (original) => ({
  ...(await original<typeof import('../platform/microphone')>()),
  openMicrophone: vi.fn(async (_rate: number, onSamples: (s: Float32Array, l: number) => void) => {
    speak = (samples) => {
      for (let at = 0; at < samples.length; at += 1024) onSamples(samples.slice(at, at + 1024), 0);
    };
    return { sampleRate: kRate, close: vi.fn() };
  }),
}));

function quiet(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * kRate));
}

function word(seconds: number): Float32Array {
  const out = quiet(seconds);
  for (let i = 0; i < out.length; i += 1) out[i] = 0.3 * Math.sin((2 * Math.PI * 300 * i) / kRate);
  return out;
}

/** A word said, and the pause after it that ends it. */
function say(seconds: number) {
  speak(word(seconds));
  speak(quiet(1));
}

const kWords = ['a', 'b', 'c', 'd'].map((name) => ({
  address: `https://app.example/media/audio/objects/${name}.mp3`,
  word: name.toUpperCase(),
}));

function voicesWith(recorded: readonly string[]) {
  const voices = signal<ReadonlyMap<string, StoredVoice>>(
    new Map(recorded.map((address) => [address, { address } as StoredVoice])),
  );
  const kept: { address: string; duration: number }[] = [];
  const controller = {
    voices,
    keep: vi.fn(async (address: string, _file: unknown, duration: number) => {
      kept.push({ address, duration });
      voices.value = new Map([...voices.value, [address, { address } as StoredVoice]]);
    }),
  };
  return { controller: controller as unknown as VoicesController, kept };
}

async function started(recorded: readonly string[] = [], again = false) {
  const { controller, kept } = voicesWith(recorded);
  const session = new VoiceSession(kWords, controller, again);
  await session.start();
  speak(quiet(0.6));
  return { session, kept };
}

const settled = () => vi.waitFor(() => new Promise((done) => setTimeout(done, 0)));

describe('a recording session', () => {
  beforeEach(() => vi.clearAllMocks());

  it('keeps each word heard as the word on show and passes over words that have a voice', async () => {
    const { session, kept } = await started([kWords[1]!.address]);
    expect(session.at.value).toBe(0);
    say(0.5);
    await vi.waitFor(() => expect(session.at.value).toBe(2));
    say(0.7);
    await vi.waitFor(() => expect(session.at.value).toBe(3));
    expect(kept.map((k) => k.address)).toEqual([kWords[0]!.address, kWords[2]!.address]);
    expect(kept[1]!.duration).toBeCloseTo(0.7 + 0.16, 1);
  });

  it('"Again" records the word before once more, then goes on where it was', async () => {
    const { session, kept } = await started();
    say(0.5);
    await vi.waitFor(() => expect(session.at.value).toBe(1));
    session.redo();
    expect(session.at.value).toBe(0);
    say(0.6);
    await vi.waitFor(() => expect(kept).toHaveLength(2));
    expect(kept.map((k) => k.address)).toEqual([kWords[0]!.address, kWords[0]!.address]);
    expect(session.at.value).toBe(1);
  });

  it('stays on the word and names it when the take is too short; "Skip" moves on', async () => {
    const { session, kept } = await started();
    say(0.08);
    await vi.waitFor(() =>
      expect(session.notice.value).toEqual({ word: 'A', problem: 'too-short' }),
    );
    expect(session.at.value).toBe(0);
    session.skip();
    expect(session.at.value).toBe(1);
    expect(session.notice.value).toBeNull();
    await settled();
    expect(kept).toEqual([]);
  });

  it('hears nothing while paused, and finishes after the last word', async () => {
    const { session, kept } = await started([kWords[0]!.address, kWords[1]!.address]);
    session.pause();
    say(0.5);
    await settled();
    expect(kept).toEqual([]);
    session.resume();
    speak(quiet(0.6));
    say(0.5);
    say(0.5);
    await vi.waitFor(() => expect(session.phase.value).toBe('finished'));
    expect(kept.map((k) => k.address)).toEqual([kWords[2]!.address, kWords[3]!.address]);
  });

  it('"Record all words again" goes through every word', async () => {
    const { session } = await started(
      kWords.map((w) => w.address),
      true,
    );
    expect(session.at.value).toBe(0);
    expect(session.phase.value).toBe('listening');
  });
});
