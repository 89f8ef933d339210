/*
 * Runs the voice importer end to end on a small throwaway copy of the repository and judges it by
 * what is left on disk. Packs are built in memory from synthetic takes and one Opus fixture,
 * passed to importVoices, and the sound files, credits and pages are then read back. The tests
 * share the folder in `repo`, made afresh before each one, so none sees another's imports. An
 * accepted pack must change only its own words and the credits, and a refused one nothing at all.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeVoicePack, type VoicePackMeta } from '../../src/voices/platform/voice_pack';
import { soundProblems } from '../audio_checks';
import { decodeSound, kShippedSampleRate } from './codecs';
import { hasGeneratorMark } from './generator_mark';
import { importVoices, kRepo } from './import_voices';
import { publishCredits } from './voice_credits.mjs';
import { writeWav } from './wav';

/**
 * Serves twice: whole as a good recording, and by its first four bytes, the Ogg signature, as the
 * head of a file that must fail to decode.
 */
const kOpus = readFileSync(path.join(import.meta.dirname, '../fixtures/voices/tone.opus'));

/** A recorded take as a phone without Opus stores it: a tone in room noise, as WAV. */
function take(seconds: number, amplitude = 0.3, rate = 16000): Uint8Array {
  // The extra 0.6 s is noise, 0.3 s on each side of the tone: take(0.7) has 20800 samples at 16
  // kHz, with the tone from 4800 up to 16000.
  const samples = new Float32Array(Math.round((seconds + 0.6) * rate));
  // A fixed seed gives the same noise on every run, so a take cannot pass once and fail the next
  // time.
  let state = 7;
  samples.forEach((_, i) => {
    state = (state * 1103515245 + 12345) >>> 0;
    // The state divided by 2 ** 32 lies from 0 to just under 1, so the noise stays within 0.002 of
    // zero.
    const noise = (state / 2 ** 32 - 0.5) * 0.004;
    const inWord = i >= 0.3 * rate && i < (0.3 + seconds) * rate;
    // Clamping turns an amplitude of 4 into a tone flattened at -1 and 1, the clipped take; an
    // amplitude of 0 leaves only the noise, the silent one.
    samples[i] = noise + (inWord ? Math.max(-1, Math.min(1, amplitude * Math.sin(i * 0.12))) : 0);
  });
  return writeWav({ samples, sampleRate: rate });
}

function pack(speaker: string, files: Record<string, Uint8Array>, words: Record<string, string>) {
  // `words` needs an entry for every name in `files`, extension included. The duration is 0.7
  // whatever the take's real length, so the refusals for length come from the decoded samples.
  const meta: VoicePackMeta = {
    format: 1,
    speaker,
    contact: '+250 700 000 000',
    date: '2026-12-20',
    licence: 'CC BY-SA 4.0',
    files: Object.fromEntries(
      Object.keys(files).map((name) => [name, { word: words[name]!, duration: 0.7 }]),
    ),
  };
  return writeVoicePack(meta, new Map(Object.entries(files)));
}

// Each test decodes, cleans, resamples and encodes voices with the codecs'
// WebAssembly and JavaScript: about a second on an idle machine, several on a busy one.
describe('npm run voices:import', { timeout: 30_000 }, () => {
  let repo = '';
  const file = (relative: string) => path.join(repo, relative);
  const sound = (address: string) => file(`public/media/audio/${address}.mp3`);

  beforeEach(() => {
    repo = mkdtempSync(path.join(tmpdir(), 'voices-import-'));
    // publishCredits writes recorded_voices.json here and does not create the folder. No credits
    // file is copied, so each test starts with none.
    mkdirSync(file('scripts/audio'), { recursive: true });
    // Both pages hold the marker lines between which the credits go; replaceBetween throws without
    // them.
    for (const relative of ['public/about.html', 'public/media/audio/README.md']) {
      cpSync(path.join(kRepo, relative), file(relative));
    }
    // Besides giving the importer something to overwrite, these copies bring the folders it writes
    // into, which it does not make itself.
    for (const address of ['numbers/1', 'numbers/2', 'animals/dog']) {
      cpSync(path.join(kRepo, `public/media/audio/${address}.mp3`), sound(address), {
        recursive: true,
      });
    }
  });
  afterEach(() => rmSync(repo, { recursive: true, force: true }));

  it('writes each voice over its word in the shipped format and credits its speaker', async () => {
    const bytes = pack(
      'Uwase <Mama Keza>',
      { 'numbers/1.opus': kOpus, 'animals/dog.wav': take(0.7) },
      { 'numbers/1.opus': 'Rimwe', 'animals/dog.wav': 'Imbwa' },
    );
    const placeholder = readFileSync(sound('numbers/2'));
    // With licences on, publishCredits would run scripts/licenses.mjs from the temporary folder,
    // where it was never copied.
    expect(await importVoices(bytes, { repo, licences: false })).toEqual({
      lines: ['Imported 2 voices recorded by Uwase <Mama Keza> (CC BY-SA 4.0).'],
      status: 0,
    });

    for (const address of ['numbers/1', 'animals/dog']) {
      const decoded = await decodeSound(readFileSync(sound(address)), 'mp3');
      expect(decoded.sampleRate).toBe(kShippedSampleRate);
      expect(await soundProblems(sound(address))).toEqual([]);
      // No generator mark: the placeholder generator must keep these files.
      expect(hasGeneratorMark(readFileSync(sound(address)))).toBe(false);
    }
    expect(readFileSync(sound('numbers/2'))).toEqual(placeholder);
    const credits = JSON.parse(readFileSync(file('scripts/audio/recorded_voices.json'), 'utf8'));
    expect(credits).toEqual({
      'animals/dog': { speaker: 'Uwase <Mama Keza>', date: '2026-12-20', licence: 'CC BY-SA 4.0' },
      'numbers/1': { speaker: 'Uwase <Mama Keza>', date: '2026-12-20', licence: 'CC BY-SA 4.0' },
    });
    // Words follow the order of kWords, while the JSON is sorted by address. Markdown keeps the
    // speaker's angle brackets; the about page escapes them.
    expect(readFileSync(file('public/media/audio/README.md'), 'utf8')).toContain(
      '- Recorded by **Uwase <Mama Keza>** (2026-12-20), licence CC BY-SA 4.0: Rimwe, Imbwa.\n',
    );
    const about = readFileSync(file('public/about.html'), 'utf8');
    expect(about).toContain(
      '<p>Recorded by <strong>Uwase &lt;Mama Keza&gt;</strong> (2026-12-20), licence CC BY-SA 4.0: 2 words.</p>',
    );
    // The contact stays with the pack: the repository is public.
    expect(readFileSync(file('scripts/audio/recorded_voices.json'), 'utf8')).not.toContain('+250');

    // A second speaker's word takes over that word's credit, and only that one.
    const second = pack('Gasana', { 'numbers/1.wav': take(0.5) }, { 'numbers/1.wav': 'Rimwe' });
    expect((await importVoices(second, { repo, licences: false })).status).toBe(0);
    // Groups stand in the order of their first word in kWords, so taking over Rimwe puts Gasana
    // ahead of Uwase, who keeps Imbwa.
    expect(readFileSync(file('public/media/audio/README.md'), 'utf8')).toMatch(
      /Recorded by \*\*Gasana\*\* .*: Rimwe\.\n- Recorded by \*\*Uwase <Mama Keza>\*\* .*: Imbwa\.\n/,
    );

    // With every recording gone again, the credited files are as they were.
    publishCredits(repo, {}, { licences: false });
    // Empty credits leave nothing between the markers, so this match relies on the repository's
    // own pages having an empty block.
    for (const relative of ['public/about.html', 'public/media/audio/README.md']) {
      expect(readFileSync(file(relative), 'utf8')).toBe(
        readFileSync(path.join(kRepo, relative), 'utf8'),
      );
    }
  });

  // In the first case the dog's take is good, yet it must not be written either: one fault refuses
  // the whole pack.
  it.each([
    [
      'a silent take and a clipped one',
      {
        'numbers/1.wav': take(0.7, 0),
        'numbers/2.wav': take(0.7, 4),
        'animals/dog.wav': take(0.7),
      },
      [
        'numbers/1.wav: no word in it (silent, or too faint)',
        'numbers/2.wav: clipped (recorded too loud)',
      ],
    ],
    [
      'a word cut short and one too long',
      { 'numbers/1.wav': take(0.03), 'numbers/2.wav': take(3.5) },
      ['numbers/1.wav: under 0.15 s of sound', 'numbers/2.wav: longer than 3 s after trimming'],
    ],
    [
      'an Ogg file that is not Opus',
      {
        'numbers/1.opus': Uint8Array.from([
          ...kOpus.subarray(0, 4),
          ...new Uint8Array(200).fill(9),
        ]),
      },
      [expect.stringMatching(/^numbers\/1\.opus: does not decode: /)],
    ],
  ])('refuses a pack with %s and changes nothing', async (_name, files, faults) => {
    const words = { 'numbers/1': 'Rimwe', 'numbers/2': 'Kabiri', 'animals/dog': 'Imbwa' };
    // Dropping the extension finds the word: `numbers/1.wav` looks up `numbers/1` and gets Rimwe.
    const named = Object.fromEntries(
      Object.keys(files).map((name) => [name, words[name.split('.')[0] as keyof typeof words]]),
    );
    const before = ['numbers/1', 'numbers/2', 'animals/dog'].map((address) =>
      readFileSync(sound(address)),
    );
    const about = readFileSync(file('public/about.html'), 'utf8');

    expect(await importVoices(pack('Keza', files, named), { repo, licences: false })).toEqual({
      lines: [...faults, 'Nothing was changed.'],
      status: 1,
    });
    const after = ['numbers/1', 'numbers/2', 'animals/dog'].map((address) =>
      readFileSync(sound(address)),
    );
    expect(after).toEqual(before);
    expect(readFileSync(file('public/about.html'), 'utf8')).toBe(about);
    // The importer returns before it publishes credits, so the file is not even created.
    expect(existsSync(file('scripts/audio/recorded_voices.json'))).toBe(false);
  });

  it('refuses what is not a pack with the sentence a phone shows', async () => {
    // The refusal comes from readVoicePack, before any recording is decoded, so its message stands
    // alone without the closing line about nothing being changed.
    expect(
      await importVoices(new TextEncoder().encode('hello'), { repo, licences: false }),
    ).toEqual({
      lines: ['This file is not a voice pack.'],
      status: 1,
    });
  });
});
