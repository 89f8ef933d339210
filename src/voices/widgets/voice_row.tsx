import type { ReadonlySignal } from '@preact/signals';
import mic from '@material-symbols/svg-400/outlined/mic-fill.svg?raw';
import play from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import stop from '@material-symbols/svg-400/outlined/stop-fill.svg?raw';
import { argbToCss } from '../../platform/color';
import { Icon } from '../../platform/icon';
import type { StoredVoice } from '../platform/voices_store';
import { LevelMeter } from './level_meter';
import { taught, ui } from '../../strings/chosen';
import './voice_row.css';

export interface VoiceRowProps {
  /** What the word's tile shows: the number, the word or the colour's name. */
  label: string;
  /** The word to say, when the tile shows something else (a number's word). */
  word: string;
  picture: string | null;
  color: number | null;
  /** The word's recording on this phone, or null for the shipped voice. */
  voice: StoredVoice | null;
  /** Its last change can be undone. */
  undoable: boolean;
  recording: boolean;
  /** Its take is being turned into a voice, or another word is being recorded. */
  busy: boolean;
  level: ReadonlySignal<number>;
  /** A refusal to show under the word. */
  notice: string | null;
  onListen: () => void;
  onRecord: () => void;
  onStop: () => void;
  onRemove: () => void;
  onUndo: () => void;
}

const texts = ui.voices.row;

/** Whose voice a recording is: the grown-up's own, or the speaker a pack named. */
export function voiceMark(voice: StoredVoice): string {
  return texts.voiceOf(voice.speaker);
}

/**
 * One word on the voices page: its picture, its name (in Kinyarwanda), and what
 * can be done with its voice (in the page's English).
 */
export function VoiceRow(props: VoiceRowProps) {
  const { label, word, picture, color, voice, undoable, recording, busy } = props;
  return (
    <div class="voice-row" role="group" aria-label={label}>
      <span class="voice-row__picture" aria-hidden="true">
        {color !== null ? (
          <span class="voice-row__swatch" style={{ background: argbToCss(color) }} />
        ) : (
          picture && <img src={picture} alt="" loading="lazy" decoding="async" />
        )}
      </span>
      <span class="voice-row__middle">
        <span class="voice-row__label" lang={taught.lang}>
          {label}
          {word !== label && <span class="voice-row__word">{word}</span>}
        </span>
        {recording ? (
          <LevelMeter level={props.level} />
        ) : (
          (voice || undoable) && (
            <span class="voice-row__own">
              {voice && <span class="voice-row__mark">{voiceMark(voice)}</span>}
              {voice && (
                <button
                  type="button"
                  class="voice-row__remove"
                  onClick={props.onRemove}
                  disabled={busy}
                >
                  {texts.remove}
                </button>
              )}
              {undoable && (
                <button
                  type="button"
                  class="voice-row__remove"
                  onClick={props.onUndo}
                  disabled={busy}
                >
                  {texts.undo}
                </button>
              )}
            </span>
          )
        )}
        {props.notice && (
          <span class="voice-row__notice" role="alert">
            {props.notice}
          </span>
        )}
      </span>
      <button
        type="button"
        class="voice-row__listen"
        aria-label={texts.listen}
        onClick={props.onListen}
        disabled={recording || busy}
      >
        <Icon svg={play} size={28} />
      </button>
      {recording ? (
        <button
          type="button"
          class="voice-row__record voice-row__record--on"
          onClick={props.onStop}
        >
          <Icon svg={stop} size={28} color="#fff" />
          {texts.stop}
        </button>
      ) : (
        <button type="button" class="voice-row__record" onClick={props.onRecord} disabled={busy}>
          <Icon svg={mic} size={28} color="#fff" />
          {texts.record}
        </button>
      )}
    </div>
  );
}
