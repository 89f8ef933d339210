// Puts a voice pack's recordings into the app's own sounds:
//
//   npm run voices:import -- <pack.zip>
//
// The pack is checked as a phone checks it, and every recording must decode
// and be a usable word; on any fault nothing is written. Each voice is then
// cleaned as on the phone, encoded in the shipped format over the word's sound
// file under public/media/audio/, and its speaker and licence are added to the
// credits (the media notes, the about page and LICENSES.md).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { processTake, type TakeRefusal } from '../../src/voices/entities/voice_take';
import { addressOf, readVoicePack, VoicePackError } from '../../src/voices/platform/voice_pack';
import { decodeSound, encodeMp3, freeDecoders, type SoundKind } from './codecs';
import { withoutSilentTail } from './mp3_tail';
import { publishCredits, readCredits } from './voice_credits.mjs';
import { audioPath, kWords } from './words.mjs';

export const kRepo = path.join(path.dirname(fileURLToPath(import.meta.url)), '../..');

const kRefusals: Record<TakeRefusal, string> = {
  silent: 'no word in it (silent, or too faint)',
  clipped: 'clipped (recorded too loud)',
  'too-short': 'under 0.15 s of sound',
  cut: 'cut off while the word was still sounding',
  'too-long': 'longer than 3 s after trimming',
};

/**
 * Imports the pack `bytes` into the repository at `repo`; returns the lines to
 * print and the exit status. LICENSES.md is rewritten by its own script
 * unless `licences` is false.
 */
export async function importVoices(
  bytes: Uint8Array,
  { repo = kRepo, licences = true } = {},
): Promise<{ lines: string[]; status: number }> {
  const known = new Map(kWords.map((word) => [`${word.file}/${word.slug}`, word.word]));
  let pack;
  try {
    pack = readVoicePack(bytes, known);
  } catch (failure) {
    if (failure instanceof VoicePackError) return { lines: [failure.message], status: 1 };
    throw failure;
  }
  const { speaker, date, licence } = pack.meta;
  const lines: string[] = [];
  const sounds = new Map<string, Uint8Array>();
  for (const [name, recording] of pack.files) {
    const address = addressOf(name);
    let take;
    try {
      const sound = await decodeSound(recording, name.slice(address.length + 1) as SoundKind);
      take = processTake(sound.samples, sound.sampleRate);
      if (take.ok) {
        const word = known.get(address)!;
        const tag = {
          title: word,
          artist: speaker,
          album: `Zuvo App: ${address.split('/')[0]}`,
          copyright: `${date} ${speaker}, ${licence}`,
          comment: `Recorded by ${speaker} on ${date}; licence ${licence}`,
        };
        const encoded = encodeMp3({ samples: take.samples, sampleRate: sound.sampleRate }, tag);
        sounds.set(address, await withoutSilentTail(encoded));
      } else {
        lines.push(`${name}: ${kRefusals[take.reason]}`);
      }
    } catch (failure) {
      lines.push(`${name}: does not decode: ${(failure as Error).message}`);
    }
  }
  freeDecoders();
  if (lines.length) return { lines: [...lines, 'Nothing was changed.'], status: 1 };

  const credits = readCredits(repo);
  for (const [address, mp3] of sounds) {
    const [file, slug] = address.split('/') as [string, string];
    writeFileSync(path.join(repo, 'public', audioPath({ file, slug })), mp3);
    credits[address] = { speaker, date, licence };
  }
  const failure = publishCredits(repo, credits, { licences });
  if (failure) return { lines: [failure], status: 1 };
  const count = sounds.size === 1 ? 'one voice' : `${sounds.size} voices`;
  return { lines: [`Imported ${count} recorded by ${speaker} (${licence}).`], status: 0 };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [file, ...rest] = process.argv.slice(2);
  if (!file || rest.length) {
    console.log('usage: npm run voices:import -- <pack.zip>');
    process.exitCode = 2;
  } else {
    const { lines, status } = await importVoices(readFileSync(file));
    lines.forEach((line) => console.log(line));
    process.exitCode = status;
  }
}
