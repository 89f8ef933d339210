// Makes the placeholder pronunciations: one small MP3 per word under
// public/media/audio/<file>/<slug>.mp3, spoken from the word's own spelling by
// the app's Kinyarwanda voice for espeak-ng (kinyarwanda_voice.ts), then
// trimmed, levelled and faded as a recording on the phone is, and encoded in
// the shipped format. The output is committed, so building and testing never
// need espeak-ng; run `npm run gen:audio` after changing a word or the voice.
// A file that a recording has replaced (no generator mark in its tag) is kept.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { processTake } from '../../src/voices/entities/voice_take';
import { soundProblems } from '../audio_checks';
import { encodeMp3, freeDecoders, kShippedBitrate, kShippedSampleRate } from './codecs';
import { hasGeneratorMark, kGeneratorMark } from './generator_mark';
import { withoutSilentTail } from './mp3_tail';
import { compileVoice, speakKinyarwanda } from './kinyarwanda_voice';
import { publishCredits, readCredits } from './voice_credits.mjs';
import { readWav } from './wav';
import { audioPath, kWords } from './words.mjs';

const kPublic = path.join(import.meta.dirname, '../../public');
// Slower than the voice's default (175 words a minute): easier for a child to follow.
const kRate = 135;

/** True when `mp3` is missing or was made by this script (and may be remade). */
function isOurs(mp3: string): boolean {
  return !existsSync(mp3) || hasGeneratorMark(readFileSync(mp3));
}

const scratch = mkdtempSync(path.join(tmpdir(), 'zuvo-audio-'));
const problems: string[] = [];
// A recording deleted to bring the synthesized sound back loses its credit.
const credits = readCredits(path.join(kPublic, '..'));
let uncredited = false;
try {
  const voice = compileVoice(scratch);
  const raw = path.join(scratch, 'raw.wav');
  for (const { file, slug, word } of kWords) {
    const address = audioPath({ file, slug });
    const mp3 = path.join(kPublic, address);
    if (!isOurs(mp3)) {
      console.log(`${address}: a recording, kept`);
      continue;
    }
    speakKinyarwanda(voice, word, raw, kRate);
    const sound = readWav(readFileSync(raw));
    const take = processTake(sound.samples, sound.sampleRate);
    if (!take.ok) {
      problems.push(`${address}: the voice's "${word}" is ${take.reason}`);
      continue;
    }
    mkdirSync(path.dirname(mp3), { recursive: true });
    // The word and the generator's mark alone: every byte of the tag is stored on the phone.
    const tag = { title: word, comment: kGeneratorMark };
    const encoded = encodeMp3({ samples: take.samples, sampleRate: sound.sampleRate }, tag);
    writeFileSync(mp3, await withoutSilentTail(encoded));
    if (credits[`${file}/${slug}`]) {
      delete credits[`${file}/${slug}`];
      uncredited = true;
    }
  }
  if (uncredited) {
    const failure = publishCredits(path.join(kPublic, '..'), credits);
    if (failure) problems.push(failure);
  }
  let bytes = 0;
  for (const word of kWords) {
    const mp3 = path.join(kPublic, audioPath(word));
    if (!existsSync(mp3)) continue;
    bytes += statSync(mp3).size;
    for (const problem of await soundProblems(mp3)) problems.push(`${audioPath(word)}: ${problem}`);
  }
  console.log(
    `${kWords.length} sounds, ${(bytes / 1024).toFixed(1)} KiB in all ` +
      `(mono ${kShippedSampleRate} Hz, ${kShippedBitrate} kbit/s)`,
  );
} finally {
  freeDecoders();
  rmSync(scratch, { recursive: true, force: true });
}
for (const line of problems) console.error(line);
process.exitCode = problems.length ? 1 : 0;
