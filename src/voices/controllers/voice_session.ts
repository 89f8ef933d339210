import { batch, signal } from '@preact/signals';
import { WordFinder, type HeardEvent } from '../entities/voice_activity';
import { debugLog } from '../../platform/debug_log';
import {
  MicrophoneError,
  openMicrophone,
  type LiveMicrophone,
  type MicrophoneProblem,
} from '../platform/microphone';
import { storageRate } from '../platform/voice_codec';
import { prepareSamples, type VoiceProblem } from './voice_pipeline';
import type { VoicesController } from './voices_controller';

/** A word of the session: its sound's address and the name a message gives it. */
export interface SessionWord {
  readonly address: string;
  readonly word: string;
}

export type SessionPhase =
  /** The microphone is being opened (the browser may be asking). */
  | 'opening'
  /** Listening for the word (the room is measured first). */
  | 'listening'
  /** The word is being heard. */
  | 'hearing'
  | 'paused'
  /** Every word has a voice. */
  | 'finished'
  /** The microphone could not be opened. */
  | 'refused';

/** Why the word on show was not kept, or why the microphone did not open. */
export interface SessionNotice {
  readonly word: string | null;
  readonly problem: VoiceProblem | MicrophoneProblem | 'failed';
}

/**
 * "Record all words": one open microphone for a whole list of words. It hears
 * where each word starts and ends by itself, keeps it as the voice of the word
 * on show and moves on to the next word without a voice. Start it from a tap;
 * close() ends it.
 */
export class VoiceSession {
  readonly phase = signal<SessionPhase>('opening');
  /** The word on show, by its place in the list. */
  readonly at = signal(0);
  readonly level = signal(0);
  readonly notice = signal<SessionNotice | null>(null);

  private microphone: LiveMicrophone | null = null;
  private finder: WordFinder | null = null;
  // Words heard are kept one after the other, each as the word on show when its
  // turn comes (a word said quickly after the one before is the next word)...
  private queue: Promise<void> = Promise.resolve();
  // ...unless "Again" or "Skip" was pressed since it was heard: counted here.
  private moves = 0;
  // The word last kept, for "Again".
  private last: number | null = null;
  private closed = false;

  /**
   * `again`: every word is recorded, even one that has a voice already; else
   * those are passed over.
   */
  constructor(
    readonly words: readonly SessionWord[],
    private readonly voices: VoicesController,
    private readonly again: boolean,
  ) {
    this.at.value = this.nextFrom(0);
  }

  /** Opens the microphone; call from the tap that starts the session. */
  async start(): Promise<void> {
    if (this.at.value >= this.words.length) {
      this.phase.value = 'finished';
      return;
    }
    try {
      const microphone = await openMicrophone(await storageRate(), (samples, level) =>
        this.hear(samples, level),
      );
      if (this.closed) return microphone.close();
      this.microphone = microphone;
      this.finder = new WordFinder(microphone.sampleRate);
      this.phase.value = 'listening';
    } catch (error) {
      const problem = error instanceof MicrophoneError ? error.problem : 'unsupported';
      debugLog('Microphone not available', error);
      batch(() => {
        this.phase.value = 'refused';
        this.notice.value = { word: null, problem };
      });
    }
  }

  /** The word before, once more. */
  redo(): void {
    const before = this.last ?? Math.max(0, this.at.value - 1);
    this.moves += 1;
    this.finder?.drop();
    this.show(before);
  }

  /** On to the next word, leaving this one as it is. */
  skip(): void {
    this.moves += 1;
    this.finder?.drop();
    this.show(this.nextFrom(this.at.value + 1));
  }

  pause(): void {
    if (this.phase.value !== 'listening' && this.phase.value !== 'hearing') return;
    batch(() => {
      this.phase.value = 'paused';
      this.level.value = 0;
    });
  }

  /** Listens again, at the first word without a voice from the one on show; the room is measured anew. */
  resume(): void {
    if (this.phase.value !== 'paused') return;
    this.finder?.reset();
    this.phase.value = 'listening';
    this.show(this.again ? this.at.value : this.nextFrom(this.at.value));
  }

  /** Ends the session and closes the microphone. */
  close(): void {
    this.closed = true;
    this.microphone?.close();
    this.microphone = null;
    this.level.value = 0;
  }

  private show(at: number): void {
    batch(() => {
      this.notice.value = null;
      this.at.value = at;
      // A pause stays a pause until "Go on".
      const listening = this.microphone !== null && this.phase.value !== 'paused';
      if (at >= this.words.length) this.phase.value = 'finished';
      else if (listening) this.phase.value = 'listening';
    });
    if (at >= this.words.length) this.close();
  }

  // The first word from `from` on that the session records.
  private nextFrom(from: number): number {
    if (this.again) return from;
    const voices = this.voices.voices.value;
    let at = from;
    while (at < this.words.length && voices.has(this.words[at]!.address)) at += 1;
    return at;
  }

  private hear(samples: Float32Array, level: number): void {
    const phase = this.phase.value;
    if (this.closed || (phase !== 'listening' && phase !== 'hearing')) return;
    const events = this.finder!.push(samples);
    batch(() => {
      this.level.value = level;
      this.phase.value = this.finder!.hearing ? 'hearing' : 'listening';
    });
    for (const event of events) {
      const moves = this.moves;
      this.queue = this.queue.then(() => this.keep(moves, event));
    }
  }

  private async keep(moves: number, event: HeardEvent): Promise<void> {
    if (this.closed || moves !== this.moves || this.at.value >= this.words.length) return;
    const at = this.at.value;
    const word = this.words[at]!;
    if (event.kind === 'too-long') {
      this.notice.value = { word: word.word, problem: 'too-long' };
      return;
    }
    try {
      const prepared = await prepareSamples(event.samples, this.finder!.sampleRate);
      if (this.closed || moves !== this.moves) return;
      if (!prepared.ok) {
        this.notice.value = { word: word.word, problem: prepared.reason };
        return;
      }
      await this.voices.keep(word.address, prepared.file, prepared.duration);
      this.last = at;
      if (this.closed || moves !== this.moves) return;
      this.show(this.again ? at + 1 : this.nextFrom(at + 1));
    } catch (error) {
      debugLog('The word could not be kept', error);
      this.notice.value = { word: word.word, problem: 'failed' };
    }
  }
}
