/*
 * Draws one step of a recording session from the session's current phase, position and notice, and
 * turns button presses into calls on it. It keeps no state of its own: the session moves through
 * the words, and the owner of the view decides when it goes away. The word, its level meter and
 * the step buttons share one condition, while status, notice and the Done button stand outside it
 * and so can still show once the session has finished or been refused.
 */
import { argbToCss } from '../../platform/color';
import type { SessionPhase, VoiceSession } from '../controllers/voice_session';
import { LevelMeter } from '../widgets/level_meter';
import type { VoiceWord } from './voices_words';
import { sessionNoticeText } from './voices_texts';
import { taught, ui } from '../../strings/chosen';
import './voice_session_view.css';

export interface VoiceSessionViewProps {
  session: VoiceSession;
  /** The words of the session, in its order (as `session.words`). */
  words: readonly VoiceWord[];
  /**
   * Only tells the owner to drop the session; nothing here closes it. It is offered in every
   * phase, as the way out after the last word or a refusal.
   */
  onDone: () => void;
}

const texts = ui.voices.session;
/**
 * The `Record` type makes a new phase without an entry a compile error. A phase whose text is
 * empty gets no status line.
 */
const kStatus: Record<SessionPhase, string> = texts.status;

/** "Record all words": the word to say, large, and the few buttons of the session. */
export function VoiceSessionView({ session, words, onDone }: VoiceSessionViewProps) {
  const phase = session.phase.value;
  const at = session.at.value;
  // Undefined when the position is past the end, for example `at` 3 with three words, which is why
  // `shown` also tests it.
  const word = words[at];
  const notice = session.notice.value;
  // Pause can be pressed only in these two phases. When paused, the button is swapped for the one
  // that resumes; in other phases it stays in place but disabled.
  const running = phase === 'listening' || phase === 'hearing';
  // Both `shown` and `word` must stay `const`: that is what lets TypeScript carry this check over
  // to `word.color` in the markup below.
  const shown = phase !== 'finished' && phase !== 'refused' && word;
  // The picture is chosen in order: a colour swatch, then the label when it differs from the
  // spoken word, then the image. Colour is compared with null because 0 is a valid number that a
  // truthiness test would skip. The position counts from zero, so the first of 12 words reads as
  // place 1 of 12.
  return (
    <section class="voice-session" aria-label={ui.voices.summary.recordAll}>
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
          <p class="voice-session__word" lang={taught.lang}>
            {word.word}
          </p>
          <p class="voice-session__count">{texts.place(at + 1, words.length)}</p>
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
              {texts.again}
            </button>
            <button type="button" onClick={() => session.skip()}>
              {texts.skip}
            </button>
            {phase === 'paused' ? (
              <button type="button" onClick={() => session.resume()}>
                {texts.goOn}
              </button>
            ) : (
              <button type="button" onClick={() => session.pause()} disabled={!running}>
                {texts.pause}
              </button>
            )}
          </>
        )}
        <button type="button" class="voice-session__done" onClick={onDone}>
          {texts.done}
        </button>
      </div>
    </section>
  );
}
