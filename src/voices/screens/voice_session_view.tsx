import { argbToCss } from '../../platform/color';
import type { VoiceSession } from '../controllers/voice_session';
import { LevelMeter } from '../widgets/level_meter';
import type { VoiceWord } from './voices_words';
import { sessionNoticeText } from './voices_texts';
import './voice_session_view.css';

export interface VoiceSessionViewProps {
  session: VoiceSession;
  /** The words of the session, in its order (as `session.words`). */
  words: readonly VoiceWord[];
  onDone: () => void;
}

const kStatus = {
  opening: 'Opening the microphone…',
  listening: 'Say the word.',
  hearing: 'Listening…',
  paused: 'Paused.',
  finished: 'Every word has a voice now.',
  refused: '',
} as const;

/** "Record all words": the word to say, large, and the few buttons of the session. */
export function VoiceSessionView({ session, words, onDone }: VoiceSessionViewProps) {
  const phase = session.phase.value;
  const at = session.at.value;
  const word = words[at];
  const notice = session.notice.value;
  const running = phase === 'listening' || phase === 'hearing';
  const shown = phase !== 'finished' && phase !== 'refused' && word;
  return (
    <section class="voice-session" aria-label="Record all words">
      {shown && (
        <>
          <div class="voice-session__picture" aria-hidden="true">
            {word.color !== null ? (
              <span class="voice-session__swatch" style={{ background: argbToCss(word.color) }} />
            ) : word.label !== word.word ? (
              <span class="voice-session__number">{word.label}</span>
            ) : (
              word.picture && <img src={word.picture} alt="" decoding="async" />
            )}
          </div>
          <p class="voice-session__word" lang="rw">
            {word.word}
          </p>
          <p class="voice-session__count">
            {at + 1} of {words.length}
          </p>
          <LevelMeter level={session.level} />
        </>
      )}
      {kStatus[phase] && (
        <p
          class={`voice-session__status${phase === 'hearing' ? ' voice-session__status--on' : ''}`}
          role="status"
        >
          {kStatus[phase]}
        </p>
      )}
      {notice && (
        <p class="voice-session__notice" role="alert">
          {sessionNoticeText(notice)}
        </p>
      )}
      <div class="voice-session__buttons">
        {shown && (
          <>
            <button type="button" onClick={() => session.redo()} disabled={at === 0}>
              Again
            </button>
            <button type="button" onClick={() => session.skip()}>
              Skip
            </button>
            {phase === 'paused' ? (
              <button type="button" onClick={() => session.resume()}>
                Go on
              </button>
            ) : (
              <button type="button" onClick={() => session.pause()} disabled={!running}>
                Pause
              </button>
            )}
          </>
        )}
        <button type="button" class="voice-session__done" onClick={onDone}>
          Done
        </button>
      </div>
    </section>
  );
}
