// Makes the listening game's end sound, a short happy rising chime: four bell
// notes up a major chord, then the chord rung together. Synthesized here, so it
// is our own; the output is committed.
//
//   tsx scripts/audio/cheer.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodeMp3, kShippedSampleRate } from './codecs';
import { kGeneratorMark } from './generator_mark';

const kOut = path.join(import.meta.dirname, '../../public/media/audio/game/cheer.mp3');
const kRate = kShippedSampleRate;
// C5, E5, G5, C6.
const kNotes = [523.25, 659.26, 783.99, 1046.5];
const kStepS = 0.11;
const kChordS = 0.6;

/** A bell note from `start` seconds: a quick rise, a gentle fall, a little of its octave. */
function ring(out: Float32Array, hz: number, start: number, length: number, level: number) {
  const from = Math.round(start * kRate);
  const count = Math.min(Math.round(length * kRate), out.length - from);
  for (let i = 0; i < count; i += 1) {
    const t = i / kRate;
    const envelope = Math.min(1, t / 0.008) * Math.exp(-t * (4 / length));
    const tone = Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(4 * Math.PI * hz * t);
    out[from + i]! += level * envelope * tone;
  }
}

const total = kNotes.length * kStepS + kChordS;
const samples = new Float32Array(Math.round(total * kRate));
kNotes.forEach((hz, index) => ring(samples, hz, index * kStepS, kStepS * 2.5, 0.45));
for (const hz of kNotes) ring(samples, hz, kNotes.length * kStepS, kChordS, 0.2);
// No more than the words' own level.
const peak = samples.reduce((most, sample) => Math.max(most, Math.abs(sample)), 0);
for (let i = 0; i < samples.length; i += 1) samples[i]! *= 0.7 / peak;

writeFileSync(
  kOut,
  encodeMp3({ samples, sampleRate: kRate }, { title: 'Cheer', comment: kGeneratorMark }),
);
console.log(`${path.relative(process.cwd(), kOut)}: ${total.toFixed(2)} s`);
