/*
 * Synthesises sample arrays at 48 kHz and launches Chromium with them, saved as a temporary WAV
 * file, as its microphone.
 */
import type { Browser } from 'playwright-core';

export type TakeKind = 'word' | 'silent' | 'clipped';
export const kWordHz: number;
export const kWordSeconds: number;
/**
 * Samples are clamped to -1 to 1 first, so 3 is stored as 32767.
 */
export function wav(samples: Float32Array): Buffer;
export function tone(hz: number, seconds: number, amplitude?: number): Float32Array;
export function quiet(seconds: number): Float32Array;
export function joined(...parts: Float32Array[]): Float32Array;
export function takeSamples(kind: TakeKind): Float32Array;
export function browserWithMicrophone(
  kind: TakeKind,
  options?: { allow?: boolean },
): Promise<Browser>;
export function browserHearing(
  samples: Float32Array,
  options?: { allow?: boolean },
): Promise<Browser>;
