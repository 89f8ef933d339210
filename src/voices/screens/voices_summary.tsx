import mic from '@material-symbols/svg-400/outlined/mic-fill.svg?raw';
import { Icon } from '../../platform/icon';
import type { StoredVoice } from '../platform/voices_store';
import type { VoiceWord } from './voices_words';
import { ui } from '../../strings/chosen';
import './voices_summary.css';

export interface VoicesSummaryProps {
  /** Every word, once loaded. */
  words: readonly VoiceWord[] | null;
  voices: ReadonlyMap<string, StoredVoice>;
  /** A take of one word is under way. */
  busy: boolean;
  missingOnly: boolean;
  /** Starts the session; `again` records the words that have a voice too. */
  onRecordAll: (again: boolean) => void;
  onMissingOnly: (on: boolean) => void;
}

const texts = ui.voices.summary;

/** The top of the voices page: how many words have no voice yet, and "Record all words". */
export function VoicesSummary(props: VoicesSummaryProps) {
  const { words, voices, busy, missingOnly } = props;
  const missing = words?.filter((word) => !voices.has(word.address)).length ?? 0;
  const total = words?.length ?? 0;
  const disabled = !words || busy;
  return (
    <section class="voices-summary" aria-label={texts.recordAll}>
      {words && (
        <p class="voices-summary__count" role="status">
          {missing === 0 ? texts.allRecorded(total) : texts.missing(missing, total)}
        </p>
      )}
      {(missing > 0 || !words) && (
        <button
          type="button"
          class="voices-summary__all"
          disabled={disabled}
          onClick={() => props.onRecordAll(false)}
        >
          <Icon svg={mic} size={28} color="#fff" />
          {texts.recordAll}
        </button>
      )}
      {words && missing < total && (
        <button
          type="button"
          class="voices-summary__again"
          disabled={disabled}
          onClick={() => props.onRecordAll(true)}
        >
          {texts.recordAllAgain}
        </button>
      )}
      <label class="voices-summary__filter">
        <input
          type="checkbox"
          checked={missingOnly}
          onChange={(event) => props.onMissingOnly(event.currentTarget.checked)}
        />
        {texts.notYetRecorded}
      </label>
    </section>
  );
}
