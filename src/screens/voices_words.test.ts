/*
 * Checks which sound addresses soundKey turns into a pack name, made of folder and file name
 * without the extension, and which it answers with null.
 */
import { describe, expect, it } from 'vitest';
import { soundKey } from './voices_words';

/**
 * The base ends in the app's own folder: media/audio/numbers/1.mp3 below it gives numbers/1, while
 * the same path on the same host but outside /app/ gives null.
 */
const kApp = 'https://zuvo.example/app/';

describe('the pack name of a sound', () => {
  it.each([
    ['https://zuvo.example/app/media/audio/numbers/1.mp3', 'numbers/1'],
    ['https://zuvo.example/app/media/audio/body_parts/eyes.mp3', 'body_parts/eyes'],
    ['https://zuvo.example/app/media/audio/vegFruit/sweet-potato.mp3', 'vegFruit/sweet-potato'],
    // Only the app's own sounds, one folder deep, as mp3 files, can be recorded.
    ['https://other.example/app/media/audio/numbers/1.mp3', null],
    ['https://zuvo.example/media/audio/numbers/1.mp3', null],
    ['https://zuvo.example/app/media/audio/1.mp3', null],
    ['https://zuvo.example/app/media/audio/numbers/extra/1.mp3', null],
    ['https://zuvo.example/app/media/audio/numbers/1.ogg', null],
    ['https://zuvo.example/app/media/audio/numbers/1.mp3?v=2', null],
  ])('%s is %s', (address, key) => {
    expect(soundKey(address, kApp)).toBe(key);
  });
});
