// Chromium's fake microphone, fed with a take this file writes: a spoken word
// stand-in (a tone that rises and falls between two stretches of room noise),
// silence, or a tone so loud that it is cut off.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, kChromiumArgs } from './find_chromium.mjs';

export type TakeKind = 'word' | 'silent' | 'clipped';

const kRate = 48000;
/** The tone of the "word": what a test listens for in the tile's sound. */
export const kWordHz = 660;
/** How long the tone lasts in the word take. */
export const kWordSeconds = 0.8;

/** 16-bit mono WAV at 48 kHz. */
export function wav(samples: Float32Array): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(kRate, 24);
  out.writeUInt32LE(kRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((s, i) =>
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2),
  );
  return out;
}

// A fixed pseudo-random hiss, so every run hears the same room.
function noise(length: number, amplitude: number): Float32Array {
  const out = new Float32Array(length);
  let seed = 12345;
  for (let i = 0; i < length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    out[i] = ((seed / 0xffffffff) * 2 - 1) * amplitude;
  }
  return out;
}

/**
 * The take's samples: 0.6 s of room noise, the tone, then room noise up to 8 s
 * (the file plays once, from when the microphone opens).
 */
export function takeSamples(kind: TakeKind): Float32Array {
  const samples = noise(8 * kRate, 0.001);
  if (kind === 'silent') return samples;
  const start = Math.round(0.6 * kRate);
  const length = Math.round(kWordSeconds * kRate);
  const amplitude = kind === 'clipped' ? 3 : 0.3;
  for (let i = 0; i < length; i++) {
    const envelope = Math.sin((Math.PI * i) / length) ** 0.5;
    samples[start + i]! += amplitude * envelope * Math.sin((2 * Math.PI * kWordHz * i) / kRate);
  }
  return samples;
}

/** A tone of `hz` for `seconds`, faded in and out: a voice that is easy to tell by ear. */
export function tone(hz: number, seconds: number, amplitude = 0.3): Float32Array {
  const length = Math.round(seconds * kRate);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const envelope = Math.min(1, i / 480, (length - 1 - i) / 480);
    out[i] = amplitude * envelope * Math.sin((2 * Math.PI * hz * i) / kRate);
  }
  return out;
}

/**
 * A browser whose microphone plays the given take each time it is opened;
 * `allow: false` leaves the permission to the browser, which refuses it.
 */
export async function browserWithMicrophone(
  kind: TakeKind,
  { allow = true } = {},
): Promise<Browser> {
  const folder = await mkdtemp(join(tmpdir(), 'zuvo-mic-'));
  const file = join(folder, `${kind}.wav`);
  await writeFile(file, wav(takeSamples(kind)));
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...kChromiumArgs,
      '--use-fake-device-for-media-stream',
      ...(allow ? ['--use-fake-ui-for-media-stream'] : []),
      `--use-file-for-fake-audio-capture=${file}%noloop`,
    ],
  });
}

function countOpenings() {
  const w = window as unknown as { __microphone: { opened: number; streams: MediaStream[] } };
  w.__microphone = { opened: 0, streams: [] };
  const devices = navigator.mediaDevices;
  if (!devices) return;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    w.__microphone.opened += 1;
    const stream = await open(constraints);
    w.__microphone.streams.push(stream);
    return stream;
  };
}

/** Counts the page's requests for the microphone and keeps the streams it was given. */
export async function watchMicrophone(context: BrowserContext): Promise<void> {
  await context.addInitScript(countOpenings);
}

/** How often the page asked for the microphone, and how many of its tracks still listen. */
export function microphoneUse(page: Page): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const m = (window as unknown as { __microphone: { opened: number; streams: MediaStream[] } })
      .__microphone;
    const live = m.streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live');
    return { opened: m.opened, live: live.length };
  });
}
