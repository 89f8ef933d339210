/*
 * Shows a page of word rows on which a voice can be recorded, heard, stopped and removed. One
 * VoicesController holds the voices, the recording and processing states and the notice; the page
 * reads these as it renders and hands them to the rows, whose callbacks go back to the controller.
 * The word list is loaded separately, so a notice and the packs section can appear before any row
 * does.
 */
import { useEffect, useState } from 'preact/hooks';
import { VoicesController } from '../controllers/voices_controller';
import type { Destination } from '../platform/screen_stack';
import { PageHeader } from '../widgets/page_header';
import { VoiceRow } from '../widgets/voice_row';
import { VoicePacks } from './voice_packs';
import { loadVoiceWords, type VoiceCategory } from './voices_words';
import { noticeText } from './voices_texts';
import './list_page.css';
import './voices.css';

function VoicesPage({ screen }: { screen: VoicesScreen }) {
  // The initializer runs once per mounted page, so re-renders keep the same controller until the
  // effect's cleanup disposes it.
  const [controller] = useState(() => new VoicesController());
  const [categories, setCategories] = useState<readonly VoiceCategory[] | null>(null);

  useEffect(() => {
    // Turned off on unmount, so a word list that arrives after the page is gone is not put into
    // its state.
    let shown = true;
    void controller.load();
    void loadVoiceWords(document.baseURI).then((loaded) => shown && setCategories(loaded));
    return () => {
      shown = false;
      controller.dispose();
    };
  }, []);

  const voices = controller.voices.value;
  const recording = controller.recording.value;
  // With word A recording and nothing processing, A's row is not busy but the others are; a
  // non-null processing makes each row busy, A's included.
  const processing = controller.processing.value;
  const notice = controller.notice.value;

  return (
    <main class="list-page voices" lang="en">
      <PageHeader title={screen.title} startColor={screen.startColor} endColor={screen.endColor} />
      {notice && notice.address === null && (
        <p class="voices__notice" role="alert">
          {noticeText(notice)}
        </p>
      )}
      <VoicePacks categories={categories} voices={controller} />
      {categories?.map((category) => (
        <section key={category.title} class="voices__category" aria-label={category.title}>
          <h2 class="voices__title" lang="rw">
            {category.title}
          </h2>
          {category.words.map((word) => (
            <VoiceRow
              key={word.address}
              label={word.label}
              picture={word.picture}
              color={word.color}
              own={voices.has(word.address)}
              recording={recording === word.address}
              busy={(recording !== null && recording !== word.address) || processing !== null}
              level={controller.level}
              notice={notice?.address === word.address ? noticeText(notice) : null}
              onListen={() => void controller.listen(word.address)}
              onRecord={() => void controller.record(word.address)}
              onStop={() => void controller.stop()}
              onRemove={() => void controller.remove(word.address)}
            />
          ))}
        </section>
      ))}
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

  render() {
    return <VoicesPage screen={this} />;
  }
}
