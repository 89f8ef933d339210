/*
 * Builds the page for recording words one by one, in a guided session, or through packs. One
 * voices controller, created with the page, is shared by the rows, the summary, the packs and the
 * session, so a change made through one of them shows in the others. The word list and the stored
 * voices load separately and are joined by each word's address. While a session exists its view
 * takes the place of the list, and setting the session back to null both closes it and brings the
 * list back.
 */
import { useEffect, useState } from 'preact/hooks';
import { VoiceSession } from '../controllers/voice_session';
import { VoicesController } from '../controllers/voices_controller';
import type { Destination } from '../../platform/screen_stack';
import { PageHeader } from '../../widgets/page_header';
import { VoiceRow } from '../widgets/voice_row';
import { VoicePacks } from './voice_packs';
import { VoiceSessionView } from './voice_session_view';
import { VoicesSummary } from './voices_summary';
import { loadVoiceWords, type VoiceCategory } from './voices_words';
import { noticeText } from './voices_texts';
import { taught, ui } from '../../strings/chosen';
import '../../screens/list_page.css';
import './voices.css';

function VoicesPage({ screen }: { screen: VoicesScreen }) {
  // The initializer function runs on the first render only; a bare `new VoicesController()` would
  // construct another one on each render.
  const [controller] = useState(() => new VoicesController());
  const [categories, setCategories] = useState<readonly VoiceCategory[] | null>(null);
  const [session, setSession] = useState<VoiceSession | null>(null);
  const [missingOnly, setMissingOnly] = useState(false);

  useEffect(() => {
    // The word list may arrive after the page is gone. The cleanup clears this flag, so a late
    // result is ignored instead of setting state on an unmounted page.
    let shown = true;
    void controller.load();
    void loadVoiceWords(document.baseURI).then((loaded) => shown && setCategories(loaded));
    return () => {
      shown = false;
      controller.dispose();
    };
  }, []);

  // A screen turned off or the app left pauses the session; it goes on from
  // the first word without a voice.
  useEffect(() => {
    if (!session) return;
    // Only hiding the page acts. Returning to it does nothing here, so a paused session waits for
    // the button in its view.
    const onHidden = () => document.visibilityState === 'hidden' && session.pause();
    document.addEventListener('visibilitychange', onHidden);
    // Runs when the session is replaced or set to null and when the page unmounts. This makes it
    // the one place here that closes a session, and no later visibility change can pause one
    // already closed.
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      session.close();
    };
  }, [session]);

  const voices = controller.voices.value;
  const undoable = controller.undoable.value;
  const recording = controller.recording.value;
  const processing = controller.processing.value;
  const notice = controller.notice.value;
  // One flat list in category order. The session and its view both index into it, so each must get
  // the full list and not the filtered one: with categories of 10 and 5 words, position 12 is the
  // third word of the second category.
  const words = categories?.flatMap((category) => category.words) ?? [];

  // The session becomes the page's before it starts, so its view can show whatever phase `start`
  // leads to, a refusal included. `again` comes from the summary and is passed on unchanged.
  const startSession = (again: boolean) => {
    const started = new VoiceSession(words, controller, again);
    setSession(started);
    void started.start();
  };

  // A notice without an address appears at the top of the page, one with an address in that word's
  // row, so the latter is not displayed during a session. While word A records, A's row is not
  // busy and can be stopped, but all other rows are; once something is processing, every row is
  // busy, A's included.
  return (
    <main class="list-page voices" lang={ui.lang}>
      <PageHeader title={screen.title} startColor={screen.startColor} endColor={screen.endColor} />
      {notice && notice.address === null && (
        <p class="voices__notice" role="alert">
          {noticeText(notice, null)}
        </p>
      )}
      {session ? (
        <VoiceSessionView session={session} words={words} onDone={() => setSession(null)} />
      ) : (
        <>
          <VoicesSummary
            words={categories ? words : null}
            voices={voices}
            busy={recording !== null || processing !== null}
            missingOnly={missingOnly}
            onRecordAll={startSession}
            onMissingOnly={setMissingOnly}
          />
          <VoicePacks categories={categories} voices={controller} />
          {categories?.map((category) => {
            // With the filter on, a word leaves the list as soon as it has a voice, and its
            // listen, remove and undo buttons go with it.
            const shown = category.words.filter(
              (word) => !missingOnly || !voices.has(word.address),
            );
            // A category with no words left is dropped whole, so no title stands above an empty
            // section.
            return (
              shown.length > 0 && (
                <section key={category.title} class="voices__category" aria-label={category.title}>
                  <h2 class="voices__title" lang={taught.lang}>
                    {category.title}
                  </h2>
                  {shown.map((word) => (
                    <VoiceRow
                      key={word.address}
                      label={word.label}
                      word={word.word}
                      picture={word.picture}
                      color={word.color}
                      voice={voices.get(word.address) ?? null}
                      undoable={undoable.has(word.address)}
                      recording={recording === word.address}
                      busy={
                        (recording !== null && recording !== word.address) || processing !== null
                      }
                      level={controller.level}
                      notice={
                        notice?.address === word.address ? noticeText(notice, word.word) : null
                      }
                      onListen={() => void controller.listen(word.address)}
                      onRecord={() => void controller.record(word.address)}
                      onStop={() => void controller.stop(true)}
                      onRemove={() => void controller.remove(word.address)}
                      onUndo={() => void controller.undo(word.address)}
                    />
                  ))}
                </section>
              )
            );
          })}
        </>
      )}
    </main>
  );
}

/** The page where a grown-up records the words, listens to them and shares them. */
export class VoicesScreen implements Destination {
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  /**
   * Hooks need a component, so the state lives in `VoicesPage` and this object carries only the
   * header's title and colours. Mounting the page anew therefore starts with a new controller and
   * no session.
   */
  render() {
    return <VoicesPage screen={this} />;
  }
}
