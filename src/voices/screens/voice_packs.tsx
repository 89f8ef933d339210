/*
 * Renders the panel that exports the recorded voices as a pack and brings voices in from a zip.
 * The component holds what the user types and whether the share form is open, while the packs
 * controller holds the opened pack, the busy state and the outcome texts. Importing takes two
 * steps: a picked file is read into bytes and handed to `open`, and its preview then waits for
 * `add` or `cancel`. What `add` resolves to goes to the page's voices controller through `added`,
 * which is how the two controllers meet. The share form and the preview depend on separate
 * conditions, so both can be on screen at once.
 */
import { Fragment } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import fileIcon from '@material-symbols/svg-400/outlined/file_open-fill.svg?raw';
import play from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import saveIcon from '@material-symbols/svg-400/outlined/download-fill.svg?raw';
import type { VoicesController } from '../controllers/voices_controller';
import { VoicePacksController, type PackWord } from '../controllers/voice_packs_controller';
import { playBytes } from '../../platform/audio_player';
import { debugLog } from '../../platform/debug_log';
import { Icon } from '../../platform/icon';
import { kDefaultLicence, kVoicePackLicences, type Licence } from '../platform/voice_pack';
import type { VoiceCategory } from './voices_words';
import { taught, ui } from '../../strings/chosen';
import './voice_packs.css';

export interface VoicePacksProps {
  /**
   * Null means the words are still loading, which disables all three action buttons; an empty
   * array counts as loaded.
   */
  categories: readonly VoiceCategory[] | null;
  /**
   * Must be the same controller for as long as this component is mounted, since the packs
   * controller keeps reading the one from the first render.
   */
  voices: VoicesController;
}

const texts = ui.voices.packs;

/** "Share voices" and "Add voices from a file": the voices page's packs, in its language. */
export function VoicePacks({ categories, voices }: VoicePacksProps) {
  // A ref rather than a plain constant: the packs controller is built once, on the first render,
  // when the words are usually not loaded yet. Its getter reads `current` at call time and so sees
  // the list of the latest render.
  const words = useRef<readonly PackWord[]>([]);
  words.current = categories?.flatMap((category) => category.words) ?? [];
  // The empty dependency list keeps one controller across renders. Building a new one when the
  // words arrive would lose an opened pack and its messages. Both arguments are functions for that
  // reason: passing the values themselves would freeze the words and voices as they were at the
  // first render.
  const packs = useMemo(
    () =>
      new VoicePacksController(
        () => words.current,
        () => voices.voices.value,
      ),
    [],
  );
  const [sharing, setSharing] = useState(false);
  // The typed details live here and not in the form, so closing and reopening the form keeps them.
  // They go when the whole component unmounts, which the page does when it starts a recording
  // session.
  const [speaker, setSpeaker] = useState('');
  const [contact, setContact] = useState('');
  const [licence, setLicence] = useState<Licence>(kDefaultLicence);
  const picker = useRef<HTMLInputElement>(null);

  const preview = packs.preview.value;
  // Loading words counts as working too, so no pack can be picked or shared before there is a word
  // list to match it with.
  const working = packs.working.value || !categories;
  // Zero disables both sharing and saving a copy, but not adding from a file, which is how a phone
  // without recordings gets its first ones.
  const recorded = voices.voices.value.size;

  const onFile = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Clearing the input lets the same file be picked twice in a row; with the old value left in
    // place the browser would fire no change event. The `File` has to be taken out first, because
    // clearing also empties `input.files`.
    input.value = '';
    if (!file) return;
    // Closes the share form before the pack is read, so the preview does not open beneath a
    // half-filled form. A cancelled picker returns above and leaves the form as it was.
    setSharing(false);
    await packs.open(new Uint8Array(await file.arrayBuffer()));
  };

  // Labels and voices of the preview are matched by position: the button for `labels[2]` plays
  // `voices[2].bytes`, so both lists need the same order and length. The label is also the key, so
  // labels must differ from each other. The separator comes before each label except the first,
  // giving two separators for three words. A voice that fails to play is logged and leaves the
  // preview open.
  return (
    <section class="voice-packs">
      <p class="voice-packs__intro">{texts.intro}</p>
      <div class="voice-packs__actions">
        <button
          type="button"
          class="voice-packs__action"
          aria-expanded={sharing}
          disabled={working || recorded === 0}
          onClick={() => setSharing(!sharing)}
        >
          <Icon svg={shareIcon} size={22} />
          {texts.share}
        </button>
        <button
          type="button"
          class="voice-packs__action"
          disabled={working || recorded === 0}
          onClick={() => {
            setSharing(false);
            // Null in place of the speaker details marks a plain copy, which needs no name,
            // contact or licence and so skips the form.
            void packs.share(null);
          }}
        >
          <Icon svg={saveIcon} size={22} />
          {texts.saveCopy}
        </button>
        <button
          type="button"
          class="voice-packs__action"
          disabled={working}
          onClick={() => picker.current?.click()}
        >
          <Icon svg={fileIcon} size={22} />
          {texts.addFromFile}
        </button>
        <input
          ref={picker}
          type="file"
          accept=".zip,application/zip"
          class="voice-packs__picker"
          aria-label={texts.file}
          onChange={(event) => void onFile(event.currentTarget)}
        />
      </div>
      {sharing && (
        <form
          class="voice-packs__panel"
          aria-label={texts.share}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and navigate, dropping the
            // page's state. The name field is `required`, so an empty name stops the submit before
            // this handler runs; the contact may still be empty.
            event.preventDefault();
            // The form stays open until `share` resolves, with its submit button disabled while
            // the controller reports that it is working.
            void packs.share({ speaker, contact, licence }).then(() => setSharing(false));
          }}
        >
          <label class="voice-packs__field">
            {texts.yourName}
            <input
              required
              maxLength={100}
              value={speaker}
              onInput={(event) => setSpeaker(event.currentTarget.value)}
            />
          </label>
          <label class="voice-packs__field">
            {texts.contact}
            <input
              maxLength={200}
              value={contact}
              onInput={(event) => setContact(event.currentTarget.value)}
            />
          </label>
          <label class="voice-packs__field">
            {texts.licence}
            <select
              value={licence}
              onChange={(event) => setLicence(event.currentTarget.value as Licence)}
            >
              {kVoicePackLicences.map((choice) => (
                <option key={choice} value={choice}>
                  {choice}
                </option>
              ))}
            </select>
          </label>
          <button type="submit" class="voice-packs__confirm" disabled={working}>
            {texts.shareCount(recorded)}
          </button>
        </form>
      )}
      {preview && (
        <div class="voice-packs__panel" role="region" aria-label={texts.pack}>
          {preview.meta.backup ? (
            <p>{texts.copyOn(preview.meta.date)}</p>
          ) : (
            <p>
              {texts.recordedBy(
                <strong>{preview.meta.speaker}</strong>,
                preview.meta.contact,
                preview.meta.date,
                preview.meta.licence,
              )}
            </p>
          )}
          <p>
            {texts.words(preview.labels.length)}
            {preview.labels.map((label, at) => (
              <Fragment key={label}>
                {at > 0 && ui.listSeparator}
                <button
                  type="button"
                  class="voice-packs__word"
                  lang={taught.lang}
                  aria-label={texts.listenTo(label)}
                  onClick={() =>
                    void playBytes(preview.voices[at]!.bytes).catch((error: unknown) =>
                      debugLog('Pack voice could not be played', error),
                    )
                  }
                >
                  <Icon svg={play} size={18} />
                  {label}
                </button>
              </Fragment>
            ))}
          </p>
          {preview.replaces.length > 0 && (
            <p class="voice-packs__replaces">
              {texts.replaces(
                <span lang={taught.lang}>{preview.replaces.join(ui.listSeparator)}</span>,
              )}
            </p>
          )}
          <div class="voice-packs__buttons">
            <button
              type="button"
              class="voice-packs__confirm"
              disabled={working}
              onClick={() => void packs.add().then((added) => voices.added(added))}
            >
              {texts.add}
            </button>
            <button type="button" class="voice-packs__action" onClick={() => packs.cancel()}>
              {texts.cancel}
            </button>
          </div>
        </div>
      )}
      {packs.problem.value && (
        <p class="voice-packs__problem" role="alert">
          {texts.unchanged(packs.problem.value)}
        </p>
      )}
      {packs.done.value && (
        <p class="voice-packs__done" role="status">
          {packs.done.value}
        </p>
      )}
    </section>
  );
}
