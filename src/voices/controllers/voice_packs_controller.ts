import { signal } from '@preact/signals';
import { debugLog } from '../../platform/debug_log';
import { handOver } from '../platform/file_share';
import {
  kDefaultLicence,
  kPackFormat,
  readVoicePack,
  VoicePackError,
  writeVoicePack,
  type Licence,
  type VoicePackMeta,
} from '../platform/voice_pack';
import { putVoices, readVoice, type VoiceToStore } from '../platform/voices_store';
import { checkPackedVoice, measureSince, type VoiceProblem } from './voice_pipeline';
import { ui } from '../../strings/chosen';

/** A word as a pack names it. */
export interface PackWord {
  /** The sound's name inside the media folder, "numbers/1". */
  readonly key: string;
  /** Its absolute address in this app. */
  readonly address: string;
  /** What its tile shows. */
  readonly label: string;
}

/** A pack read and checked, waiting for "Add these voices". */
export interface PackPreview {
  readonly meta: VoicePackMeta;
  /** The words it holds, in the app's order (as `voices`). */
  readonly labels: readonly string[];
  readonly voices: readonly VoiceToStore[];
  /** Those of its words that have a recording on this phone now, which it would replace. */
  readonly replaces: readonly string[];
}

export interface SpeakerDetails {
  readonly speaker: string;
  readonly contact: string;
  readonly licence: Licence;
}

/** Measures for the benchmark: making a pack, reading and checking one, keeping its voices. */
export const kPackMadeMeasure = 'zuvo:pack-made';
export const kPackCheckedMeasure = 'zuvo:pack-checked';
export const kPackAddedMeasure = 'zuvo:pack-added';

const kTypes = { opus: 'audio/ogg; codecs=opus', wav: 'audio/wav' } as const;

const texts = ui.voices.packs;
const kProblems: Record<VoiceProblem, string> = texts.recordingProblems;

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function fileName(speaker: string, date: string): string {
  const slug = speaker
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
  return `zuvo-voices-${slug ? `${slug}-` : ''}${date}.zip`;
}

/** Sharing this phone's recordings as one pack, and adding a pack from a file. */
export class VoicePacksController {
  /** The pack being added, once read and checked. */
  readonly preview = signal<PackPreview | null>(null);
  /** Why a pack cannot be added, or why sharing failed. */
  readonly problem = signal<string | null>(null);
  /** What the last action did, for the grown-up. */
  readonly done = signal<string | null>(null);
  readonly working = signal(false);

  constructor(
    private readonly words: () => readonly PackWord[],
    /** The words that have a recording on this phone now, by address. */
    private readonly recorded: () => ReadonlySet<string> | ReadonlyMap<string, unknown>,
  ) {}

  /**
   * Makes the pack of every recording kept and hands it to the phone: to share,
   * with who speaks; or, with `details` null, a copy for this phone's grown-up.
   */
  async share(details: SpeakerDetails | null): Promise<void> {
    const started = performance.now();
    this.problem.value = null;
    this.done.value = null;
    this.working.value = true;
    try {
      const date = today();
      const files = new Map<string, Uint8Array>();
      const listed: Record<string, { word: string; duration: number }> = {};
      const words = this.words();
      const kept = await Promise.all(words.map((word) => readVoice(word.address)));
      words.forEach((word, at) => {
        const voice = kept[at];
        if (!voice) return;
        const name = `${word.key}.${voice.voice.type.includes('wav') ? 'wav' : 'opus'}`;
        files.set(name, voice.bytes);
        listed[name] = { word: word.label, duration: voice.voice.duration };
      });
      if (files.size === 0) {
        this.problem.value = texts.nothingToShare;
        return;
      }
      const contact = details?.contact.trim();
      const meta: VoicePackMeta = {
        format: kPackFormat,
        speaker: details?.speaker.trim() ?? '',
        ...(details ? {} : { backup: true }),
        ...(contact ? { contact } : {}),
        date,
        licence: details?.licence ?? kDefaultLicence,
        files: listed,
      };
      const pack = writeVoicePack(meta, files);
      measureSince(kPackMadeMeasure, started);
      const name = fileName(details ? meta.speaker : 'copy', date);
      const handed = await handOver(pack, name, 'application/zip');
      if (handed !== 'cancelled') {
        this.done.value = texts.handed(files.size, handed);
      }
    } catch (error) {
      debugLog('Voices could not be shared', error);
      this.problem.value = texts.notShared;
    } finally {
      this.working.value = false;
    }
  }

  /** Reads and checks a pack; nothing is kept until add() is called. */
  async open(bytes: Uint8Array): Promise<void> {
    const started = performance.now();
    this.preview.value = null;
    this.problem.value = null;
    this.done.value = null;
    this.working.value = true;
    try {
      const words = this.words();
      const byKey = new Map(words.map((word) => [word.key, word]));
      const pack = readVoicePack(bytes, new Map(words.map((word) => [word.key, word.label])));
      // Decoding runs beside the page: all the checks at once take the least time.
      const entries = [...pack.files];
      const problems = await Promise.all(
        entries.map(([, recording]) => checkPackedVoice(recording)),
      );
      const voices: VoiceToStore[] = entries.map(([name, recording], at) => {
        const word = byKey.get(name.slice(0, name.lastIndexOf('.')))!;
        const problem = problems[at];
        if (problem) {
          throw new VoicePackError(texts.badRecording(word.label, kProblems[problem]));
        }
        const ext = name.slice(name.lastIndexOf('.') + 1) as keyof typeof kTypes;
        return {
          address: word.address,
          bytes: recording,
          type: kTypes[ext],
          duration: pack.meta.files[name]!.duration,
          ...(pack.meta.backup ? {} : { speaker: pack.meta.speaker }),
        };
      });
      const order = words.map((word) => word.address);
      voices.sort((a, b) => order.indexOf(a.address) - order.indexOf(b.address));
      const labelOf = new Map(words.map((word) => [word.address, word.label]));
      const labels = voices.map((voice) => labelOf.get(voice.address)!);
      const recorded = this.recorded();
      const replaces = voices
        .filter((voice) => recorded.has(voice.address))
        .map((voice) => labelOf.get(voice.address)!);
      this.preview.value = { meta: pack.meta, labels, voices, replaces };
      measureSince(kPackCheckedMeasure, started);
    } catch (error) {
      if (error instanceof VoicePackError) this.problem.value = error.message;
      else {
        debugLog('Voice pack could not be read', error);
        this.problem.value = texts.notRead;
      }
    } finally {
      this.working.value = false;
    }
  }

  /** Keeps the voices of the pack shown; resolves to them. */
  async add(): Promise<readonly VoiceToStore[]> {
    const preview = this.preview.value;
    if (!preview) return [];
    const started = performance.now();
    this.working.value = true;
    try {
      await putVoices(preview.voices);
      measureSince(kPackAddedMeasure, started);
      this.preview.value = null;
      const by = preview.meta.backup ? null : preview.meta.speaker;
      this.done.value = texts.added(preview.voices.length, by);
      return preview.voices;
    } catch (error) {
      debugLog('Voice pack could not be kept', error);
      this.problem.value = texts.notAdded;
      return [];
    } finally {
      this.working.value = false;
    }
  }

  cancel(): void {
    this.preview.value = null;
  }
}
