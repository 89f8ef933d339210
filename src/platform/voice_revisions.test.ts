/*
 * Drives the real change counts through the two exported functions. The counts live in the module
 * and are not reset between tests, so the second test uses an address the first never marks.
 */
import { describe, expect, it } from 'vitest';
import { playableAddress, voicesChanged } from './voice_revisions';

describe('the address a media element loads', () => {
  it('is the sound address itself until its voice changes, then new on every change', () => {
    const one = 'https://zuvo.example/media/audio/numbers/1.mp3';
    const two = 'https://zuvo.example/media/audio/numbers/2.mp3';
    expect(playableAddress(one)).toBe(one);
    voicesChanged([one]);
    const first = playableAddress(one);
    expect(first).toBe(`${one}?voice=1`);
    voicesChanged([one]);
    expect(playableAddress(one)).toBe(`${one}?voice=2`);
    // Counts are held per address, so two changes to the first leave this one bare.
    expect(playableAddress(two)).toBe(two);
  });

  it('keeps a query the address already has', () => {
    const address = 'https://zuvo.example/media/audio/numbers/3.mp3?v=7';
    voicesChanged([address]);
    expect(playableAddress(address)).toBe(`${address}&voice=1`);
  });
});
