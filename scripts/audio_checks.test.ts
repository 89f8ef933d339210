// @vitest-environment node
// (the content check reads the font with a WebAssembly module that loads itself the
// way Node does; under the page environment it would ask for it by a request)
import { strToU8 } from 'fflate';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fromDecibels } from '../src/voices/entities/voice_take';
import { encodeMp3 } from './audio/codecs';
import { writeWav } from './audio/wav';
import { main } from './check_content';

/**
 * Samples per second for both the tones and the encoders, so a length in seconds becomes a count:
 * 0.6 s is 13230 samples.
 */
const kRate = 22050;

/** `lead` s of silence, a tone of `seconds` at `amplitude` (clipped to full scale), `tail` s of silence. */
function tone(seconds: number, amplitude = 0.17, { lead = 0.08, tail = 0.08 } = {}) {
  // A new Float32Array is all zeros, so the lead and tail are silent without being written. With
  // the defaults, 0.6 s of tone gives 1764 + 13230 + 1764 = 16758 samples.
  const samples = new Float32Array(Math.round((lead + seconds + tail) * kRate));
  const start = Math.round(lead * kRate);
  for (let i = 0; i < Math.round(seconds * kRate); i += 1) {
    const value = amplitude * Math.sin((2 * Math.PI * 300 * i) / kRate);
    // An amplitude above 1 flattens the peaks instead of raising them: at 3, about 78 % of the
    // tone sits at full scale, which is what shouted.mp3 needs to count as clipped.
    samples[start + i] = Math.max(-1, Math.min(1, value));
  }
  return samples;
}

/**
 * The same tone as MP3 bytes. MP3 stores whole frames, so a decoded sound can last longer than its
 * samples did: short.mp3 is made from 0.07 s and is expected to last 0.1x s. The patterns
 * therefore leave the last digits open.
 */
function word(seconds: number, { lead = 0.08, tail = 0.08, amplitude = 0.17 } = {}) {
  const samples = tone(seconds, amplitude, { lead, tail });
  return encodeMp3({ samples, sampleRate: kRate }, { title: 'tone', artist: 'tests' });
}

// Each sound, and the faults the check must find in it (none for a good one).
const kSounds: readonly [string, () => Uint8Array, readonly RegExp[]][] = [
  ['good.mp3', () => word(0.6), []],
  ['long.mp3', () => word(3.2), [/^lasts 3\.\d\d s, expected 0\.2–3 s$/]],
  [
    'short.mp3',
    () => word(0.05, { lead: 0.01, tail: 0.01 }),
    [/^lasts 0\.1\d s, expected 0\.2–3 s$/],
  ],
  [
    'late.mp3',
    () => word(0.6, { lead: 0.5 }),
    [/^0\.5\d s of silence before the word, at most 0\.3 s$/],
  ],
  [
    'trailing.mp3',
    () => word(0.6, { tail: 0.6 }),
    [/^0\.[56]\d s of silence after the word, at most 0\.3 s$/],
  ],
  [
    'shouted.mp3',
    () => word(0.6, { amplitude: 3 }),
    [/^clipped: \d+\.\d % of its samples$/, /^loudness /],
  ],
  [
    'faint.mp3',
    () => word(0.6, { amplitude: fromDecibels(-33) }),
    [/^loudness -3\d\.\d dBFS, expected -26 to -10 dBFS$/],
  ],
  [
    'loud.mp3',
    () => word(0.6, { amplitude: 0.9 }),
    [/^loudness -\d\.\d dBFS, expected -26 to -10 dBFS$/],
  ],
  ['silent.mp3', () => word(0.6, { amplitude: 0 }), [/^silent: no word in it$/]],
  [
    'text.mp3',
    () => new TextEncoder().encode('this is not a sound at all'),
    [/^does not decode as MP3: /],
  ],
  ['empty.mp3', () => new Uint8Array(0), [/^does not decode as MP3: /]],
  ['take.wav', () => writeWav({ samples: tone(0.6), sampleRate: kRate }), []],
  [
    'quiet.wav',
    () => writeWav({ samples: tone(0.6, 0.001), sampleRate: kRate }),
    [/^silent: no word in it$/],
  ],
  [
    'take.opus',
    () => readFileSync(path.join(import.meta.dirname, 'fixtures/voices/tone.opus')),
    [],
  ],
  ['broken.opus', () => strToU8('OggS but nothing after it'), [/^does not decode as Ogg Opus: /]],
  [
    'take.flac',
    () => new Uint8Array(10),
    [/^not a sound file the app ships \(MP3, Ogg Opus or WAV\)$/],
  ],
];

// The test encodes and decodes sixteen sounds: a second or two on an idle
// machine, several on a busy one.
describe('the content check of sounds', { timeout: 30_000 }, () => {
  const root = mkdtempSync(path.join(tmpdir(), 'content-sounds-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('finds each fault of each packaged sound, one line each, and passes good ones', async () => {
    const data = path.join(root, 'assets/data');
    mkdirSync(data, { recursive: true });
    mkdirSync(path.join(root, 'media/audio'), { recursive: true });
    // Empty lists leave numbers.json as the one content file with records, so the faults reported
    // can be matched to the sounds above.
    for (const file of ['colors', 'body_parts', 'objects', 'animals', 'vegFruit']) {
      writeFileSync(path.join(data, `${file}.json`), '[]');
    }
    // A sound's place in kSounds is also its record's index, which ties a reported fault back to
    // it: short.mp3 is record 2, shown as number "3" and reported under numbers.json[2].audio.
    const records = kSounds.map(([name, make], n) => {
      writeFileSync(path.join(root, `media/audio/${name}`), make());
      return { imagePath: [], number: String(n + 1), audio: `media/audio/${name}` };
    });
    writeFileSync(path.join(data, 'numbers.json'), JSON.stringify(records));

    const lines: string[] = [];
    // The callback collects the lines main reports, and the result must be 1 because the folder
    // holds faulty sounds.
    expect(await main(['--root', root], (line) => lines.push(line))).toBe(1);
    // One entry per fault, not per sound: good.mp3 adds none and shouted.mp3 adds two, which makes
    // 14 entries from the sixteen sounds.
    const expected = kSounds.flatMap(([, , faults], n) =>
      faults.map((fault) => [`numbers.json[${n}].audio: `, fault] as const),
    );
    // The last line is set aside unchecked. Each line before it has to be an expected fault, so an
    // extra complaint about a good sound breaks the count.
    const faults = lines.slice(0, -1);
    expect(faults).toHaveLength(expected.length);
    // Lines are compared by position, so faults must come in record order and, within one sound,
    // in the order soundProblems adds them: clipping before loudness.
    faults.forEach((line, at) => {
      const [where, fault] = expected[at]!;
      expect(line.startsWith(where), line).toBe(true);
      // The prefix is cut off first because the patterns are anchored with ^ to the start of the
      // fault's own text.
      expect(line.slice(where.length)).toMatch(fault);
    });
  });
});
