// Chromium's fake microphone, fed with a take written here: a spoken word
// stand-in (a tone that swells and fades between two stretches of room noise),
// silence, or a tone so loud that it is cut off. Used by the browser tests and
// the benchmark.
import { chromium } from 'playwright-core';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, kChromiumArgs } from './chromium.mjs';

const kRate = 48000;
/** The tone of the "word": what a test listens for in the tile's sound. */
export const kWordHz = 660;
/** How long the tone lasts in the word take. */
export const kWordSeconds = 0.8;

/** 16-bit mono WAV at 48 kHz. */
export function wav(samples) {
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
function noise(length, amplitude) {
  const out = new Float32Array(length);
  let seed = 12345;
  for (let i = 0; i < length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    out[i] = ((seed / 0xffffffff) * 2 - 1) * amplitude;
  }
  return out;
}

/** A tone of `hz` for `seconds`, faded in and out over 10 ms. */
export function tone(hz, seconds, amplitude = 0.3) {
  const length = Math.round(seconds * kRate);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const envelope = Math.min(1, i / 480, (length - 1 - i) / 480);
    out[i] = amplitude * envelope * Math.sin((2 * Math.PI * hz * i) / kRate);
  }
  return out;
}

/** Silence of `seconds`. */
export function quiet(seconds) {
  return new Float32Array(Math.round(seconds * kRate));
}

/** The parts one after the other. */
export function joined(...parts) {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * The take's samples: 1 s of room noise, the word's tone, then room noise up
 * to 8 s (the file plays once, from the moment the microphone opens).
 */
export function takeSamples(kind) {
  const samples = noise(8 * kRate, 0.001);
  if (kind === 'silent') return samples;
  const start = Math.round(1.0 * kRate);
  const length = Math.round(kWordSeconds * kRate);
  const amplitude = kind === 'clipped' ? 3 : 0.3;
  for (let i = 0; i < length; i++) {
    const envelope = Math.sin((Math.PI * i) / length) ** 0.5;
    samples[start + i] += amplitude * envelope * Math.sin((2 * Math.PI * kWordHz * i) / kRate);
  }
  return samples;
}

/**
 * A browser whose microphone plays the given take each time it is opened;
 * `allow: false` leaves the permission to the browser, which refuses it.
 */
export function browserWithMicrophone(kind, { allow = true } = {}) {
  return browserHearing(takeSamples(kind), { allow });
}

/**
 * A browser whose microphone plays `samples` (mono, 48 kHz) once each time it
 * is opened, then silence.
 */
export async function browserHearing(samples, { allow = true } = {}) {
  const folder = await mkdtemp(join(tmpdir(), 'zuvo-mic-'));
  const file = join(folder, 'microphone.wav');
  await writeFile(file, wav(samples));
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
