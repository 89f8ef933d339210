import { batch, signal } from '@preact/signals';
import { createWordPlayer, type WordPlayer } from '../../platform/audio_player';
import { debugLog } from '../../platform/debug_log';
import {
  MicrophoneError,
  startTake,
  type MicrophoneProblem,
  type Take,
} from '../platform/microphone';
import type { StoredVoiceFile } from '../platform/voice_codec';
import {
  listUndoable,
  listVoices,
  putVoices,
  removeVoice,
  undoVoice,
  type StoredVoice,
  type VoiceToStore,
} from '../platform/voices_store';
import { measureSince, prepareVoice, type VoiceProblem } from './voice_pipeline';

/** What went wrong, told to the grown-up beside the word (or for the page). */
export interface VoiceNotice {
  /** The word's address, or null for the whole page. */
  readonly address: string | null;
  readonly problem: VoiceProblem | MicrophoneProblem | 'failed' | 'stopped-early';
}

/** From "Stop" to the voice kept: the recorder's end, decoding, trimming, encoding, storing. */
export const kTakeToVoiceMeasure = 'zuvo:take-to-voice';

/** A take ends by itself after this long. */
export const kMaxTakeMs = 4000;

/**
 * The voices page's state for one visit: which words have a recording, the
 * take under way and its level, and the last refusal. Made when the page opens;
 * dispose() when it closes stops a take and releases the player.
 */
export class VoicesController {
  /** The recordings kept on this phone, by address. */
  readonly voices = signal<ReadonlyMap<string, StoredVoice>>(new Map());
  /** The words whose last change "Undo" can take back. */
  readonly undoable = signal<ReadonlySet<string>>(new Set());
  /** The word being recorded. */
  readonly recording = signal<string | null>(null);
  /** The word whose take is being turned into a voice. */
  readonly processing = signal<string | null>(null);
  /** The loudness coming in, 0 to 1, while recording. */
  readonly level = signal(0);
  readonly notice = signal<VoiceNotice | null>(null);

  private take: Take | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private player: WordPlayer | null = null;
  private disposed = false;

  /** Reads the recordings kept; the page shows them once read. */
  async load(): Promise<void> {
    try {
      const [voices, undoable] = await Promise.all([listVoices(), listUndoable()]);
      if (!this.disposed) {
        batch(() => {
          this.voices.value = voices;
          this.undoable.value = undoable;
        });
      }
    } catch (error) {
      debugLog('Voices could not be read', error);
    }
  }

  /** Starts a take of the word at `address`; the microphone is asked for now. */
  async record(address: string): Promise<void> {
    if (this.recording.value || this.processing.value) return;
    batch(() => {
      this.notice.value = null;
      this.recording.value = address;
    });
    this.player?.release();
    this.player = null;
    try {
      const take = await startTake((level) => (this.level.value = level));
      if (this.disposed || this.recording.value !== address) {
        await take.stop();
        return;
      }
      this.take = take;
      this.timer = setTimeout(() => void this.stop(), kMaxTakeMs);
    } catch (error) {
      const problem = error instanceof MicrophoneError ? error.problem : 'unsupported';
      debugLog('Microphone not available', error);
      // Told beside the word, where the grown-up is looking.
      batch(() => {
        this.recording.value = null;
        this.notice.value = { address, problem };
      });
    }
  }

  /**
   * Ends the take under way and keeps it as the word's voice if it passes;
   * `byHand` when "Stop" was pressed (not the take's own end).
   */
  async stop(byHand = false): Promise<void> {
    const pressed = performance.now();
    const address = this.recording.value;
    const take = this.take;
    if (!address || !take) return;
    this.take = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    batch(() => {
      this.recording.value = null;
      this.processing.value = address;
      this.level.value = 0;
    });
    try {
      const bytes = await take.stop();
      const prepared = await prepareVoice(bytes);
      if (!prepared.ok) {
        const early = byHand && prepared.reason === 'silent';
        this.notice.value = { address, problem: early ? 'stopped-early' : prepared.reason };
        return;
      }
      await this.keep(address, prepared.file, prepared.duration);
      measureSince(kTakeToVoiceMeasure, pressed);
      if (!this.disposed) void this.listen(address);
    } catch (error) {
      debugLog('The take could not be kept', error);
      this.notice.value = { address, problem: 'failed' };
    } finally {
      this.processing.value = null;
    }
  }

  /** Keeps a voice recorded on this phone as the word's; the one before can be undone. */
  async keep(address: string, file: StoredVoiceFile, duration: number): Promise<void> {
    await putVoices([{ address, bytes: file.bytes, type: file.type, duration }]);
    this.changed([{ address, duration, type: file.type, speaker: null }], []);
  }

  /** Brings back the shipped sound of the word at `address`; "Undo" takes it back. */
  async remove(address: string): Promise<void> {
    this.notice.value = null;
    try {
      await removeVoice(address);
      this.changed([], [address]);
    } catch (error) {
      debugLog('The recording could not be removed', error);
      this.notice.value = { address, problem: 'failed' };
    }
  }

  /** Brings back the voice the word had before its last change. */
  async undo(address: string): Promise<void> {
    this.notice.value = null;
    try {
      const voice = await undoVoice(address);
      this.changed(voice ? [voice] : [], voice ? [] : [address]);
      const undoable = new Set(this.undoable.value);
      undoable.delete(address);
      this.undoable.value = undoable;
    } catch (error) {
      debugLog('The change could not be undone', error);
      this.notice.value = { address, problem: 'failed' };
    }
  }

  // The page's view of what was just written: `kept` have these voices now,
  // `removed` the shipped sound; each can be undone.
  private changed(kept: readonly StoredVoice[], removed: readonly string[]): void {
    const voices = new Map(this.voices.value);
    kept.forEach((voice) => voices.set(voice.address, voice));
    removed.forEach((address) => voices.delete(address));
    const undoable = new Set(this.undoable.value);
    [...kept.map((voice) => voice.address), ...removed].forEach((a) => undoable.add(a));
    batch(() => {
      this.voices.value = voices;
      this.undoable.value = undoable;
    });
  }

  /** Plays the voice the word's tile would play now. */
  async listen(address: string): Promise<void> {
    if (this.recording.value) return;
    this.player ??= createWordPlayer();
    try {
      await this.player.play(address);
    } catch (error) {
      debugLog('Voice could not be played', error);
    }
  }

  /** Called after a pack's voices were kept, so the page shows them. */
  added(voices: readonly VoiceToStore[]): void {
    this.changed(
      voices.map(({ address, duration, type, speaker }) => ({
        address,
        duration,
        type,
        speaker: speaker ?? null,
      })),
      [],
    );
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    void this.take?.stop();
    this.take = null;
    this.recording.value = null;
    this.player?.release();
    this.player = null;
  }
}
