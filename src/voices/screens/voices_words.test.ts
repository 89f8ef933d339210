/*
 * Checks how a sound's address becomes its key, and which words loadVoiceWords gathers. The first
 * suite feeds soundKey fixed addresses; the second loads the default categories against the test
 * page's base address and compares their keys with the audio script's table, so the two must
 * change together.
 */
import { describe, expect, it } from 'vitest';
import { kPraiseSound } from '../../entities/game_content';
import { taught } from '../../strings/chosen';
import { loadVoiceWords, soundKey } from './voices_words';

/**
 * The trailing slash matters: without it, new URL would replace "app" instead of resolving
 * media/audio/ beneath it.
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

describe('the words a grown-up can record', () => {
  it('are every word of the six categories, then the game praise the game plays', async () => {
    const categories = await loadVoiceWords(document.baseURI);
    // A category that fails to load is left out without throwing, so its loss shows up only as
    // keys absent from this list.
    const keys = categories.flatMap((category) => category.words.map((word) => word.key));
    const { kWords } = await import('../../../scripts/audio/words.mjs');
    // The sound generator's table is every sound the app ships, praise included.
    expect(new Set(keys)).toEqual(new Set(kWords.map((w) => `${w.file}/${w.slug}`)));
    // The praise is pushed after the category rows, so it comes last.
    const last = categories.at(-1)!;
    expect(last.title).toBe(taught.gameTitle);
    expect(last.words).toEqual([
      expect.objectContaining({
        label: kWords.find((w) => w.file === 'game')!.word,
        address: new URL(kPraiseSound, document.baseURI).href,
      }),
    ]);
  });
});
