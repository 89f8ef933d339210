// A category added to the catalogue is one row and its content file: the home
// screen offers it, its page opens and its tiles turn, the voices page lists its
// words to record and its game plays them, with no other change.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaderController } from '../controllers/header_controller';
import { clearAssetCache } from '../platform/asset_bundle';
import { Registry, RegistryContext } from '../platform/registry';
import { ScreenStackView } from '../platform/screen_stack';
import { givePhoneSizes } from '../test/phone_sizes';
import { HomeScreen } from './home';
import { loadVoiceWords } from '../voices/screens/voices_words';

vi.mock('../entities/catalogue_rows', async (importOriginal) => {
  const real = await importOriginal<typeof import('../entities/catalogue_rows')>();
  const clothes: import('../entities/catalogue_rows').CategoryRow = {
    id: 'added_clothes',
    title: 'Imyambaro',
    startColor: 0xff26a69a,
    endColor: 0xff00796b,
    icon: 'outlined/apps',
    previewAssets: ['assets/pictures/star.svg'],
    content: 'assets/data/added_clothes.json',
    fields: {
      imagePath: 'imagePath',
      word: 'word',
      audio: 'audio',
      objectImagePath: 'obect_image_path',
    },
    word: 'word',
    tile: 'object',
    flipIn: true,
  };
  // Before the settings card, which stays last.
  const rows = [...real.kCatalogueRows.slice(0, -1), clothes, ...real.kCatalogueRows.slice(-1)];
  return { ...real, kCatalogueRows: rows, kCategoryRows: rows.filter(real.isCategoryRow) };
});

const kContent = readFileSync(join(import.meta.dirname, 'fixtures/clothes.json'), 'utf8');
const kWords = (JSON.parse(kContent) as { word: string }[]).map((record) => record.word);

givePhoneSizes();

beforeEach(() => {
  clearAssetCache();
  // The new content file is served beside the app's own.
  const served = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    String(input).endsWith('assets/data/added_clothes.json')
      ? Promise.resolve(new Response(kContent))
      : served(input, init),
  );
});
afterEach(() => vi.unstubAllGlobals());

function renderApp() {
  const registry = new Registry();
  render(
    <RegistryContext.Provider value={registry}>
      <ScreenStackView home={<HomeScreen />} />
    </RegistryContext.Provider>,
  );
  return registry;
}

/** The button that turns the tile of `word` (its speaker is named by the word too). */
const turningButton = (word: string) =>
  waitFor(() => {
    const found = document.querySelector<HTMLElement>(`.turning-card__tap[aria-label="${word}"]`);
    expect(found, word).not.toBeNull();
    return found!;
  });

describe('a category added to the catalogue', () => {
  it('is offered on home before settings, opens, its tiles turn and its game plays its words', async () => {
    const registry = renderApp();
    const cards = (await screen.findAllByRole('button')).map((b) => b.getAttribute('aria-label'));
    expect(cards.slice(-2)).toEqual(['Imyambaro', 'Settings']);

    fireEvent.click(screen.getByRole('button', { name: 'Imyambaro' }));
    const header = registry.find(HeaderController);
    await waitFor(() => expect(header.title.value).toBe('Imyambaro'));
    fireEvent.click(await turningButton(kWords[1]!));
    // An object's turn: its word and big picture, no small pictures.
    expect(header.title.value).toBe(kWords[1]);
    expect(header.images.value).toEqual([]);
    expect(header.objectImagePath.value).toBe('media/pictures/beans.webp');

    // Its page's header opens its game, whose faces are its words.
    fireEvent.click(screen.getByRole('button', { name: 'Play a game' }));
    const faces = await waitFor(
      () => {
        const found = document.querySelectorAll('.game-face__button');
        expect(found.length).toBeGreaterThanOrEqual(2);
        return [...found].map((face) => face.getAttribute('aria-label'));
      },
      // The game gives the first word's sound a few seconds to load (the page has no
      // audio here), then shows its faces.
      { timeout: 10_000 },
    );
    for (const face of faces) expect(kWords).toContain(face);
  }, 20_000);

  it('lists its words on the voices page, each with its sound to record', async () => {
    const categories = await loadVoiceWords(document.baseURI);
    const added = categories.find((category) => category.title === 'Imyambaro');
    expect(added?.words.map((word) => [word.label, word.key])).toEqual(
      (JSON.parse(kContent) as { word: string; audio: string }[]).map((record) => [
        record.word,
        record.audio.replace(/^media\/audio\/(.*)\.mp3$/, '$1'),
      ]),
    );
  });
});
