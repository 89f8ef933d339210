/*
 * Renders the home page into a DOM and checks what it shows and what it does to the shared header
 * state. The tests that render give the page a Registry of their own through RegistryContext, so a
 * header instance registered beforehand can be compared with the one in use afterwards. Visibility
 * is driven by hand through setIntersecting, and real time has to pass where animations and
 * effects must finish before the markup is compared.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/preact';
import { setIntersecting } from '../test/intersection';
import { kCatalogueRows } from '../entities/catalogue_rows';
import { HeaderController } from '../controllers/header_controller';
import { Registry, RegistryContext } from '../platform/registry';
import { ScreenStackView } from '../platform/screen_stack';
import { HomeScreen, makeHomeState } from './home';

/**
 * A test that needs an earlier instance must fill the registry before this call, because
 * HomeScreen builds its state in its first render.
 */
function renderHome(registry: Registry) {
  render(
    <RegistryContext.Provider value={registry}>
      <ScreenStackView home={<HomeScreen />} />
    </RegistryContext.Provider>,
  );
}

/**
 * Waits 50 ms of real time so that pending promises, effects and redraws can run before the markup
 * is read.
 */
const settle = () => new Promise((done) => setTimeout(done, 50));

describe('HomeScreen', () => {
  it('registers the one header state of the run, starting empty', () => {
    const registry = new Registry();
    renderHome(registry);
    expect(registry.size).toBe(1);
    const header = registry.find(HeaderController);
    expect(header.images.value).toEqual([]);
    expect(header.objectImagePath.value).toBe('');
    expect(header.title.value).toBe('');
    expect(header.colorCode.value).toBe('');
  });

  it('keeps an earlier registration and clears only its pictures when first shown', () => {
    const registry = new Registry();
    const earlier = registry.put(HeaderController, new HeaderController());
    const oldImages = ['assets/pictures/star.svg'];
    earlier.title.value = 'Gatanu';
    earlier.images.value = oldImages;
    earlier.objectImagePath.value = 'assets/data/lootie/objects/bed.json';
    earlier.colorCode.value = '0xFFF44336';

    renderHome(registry);

    expect(registry.find(HeaderController)).toBe(earlier);
    expect(earlier.images.value).toEqual([]);
    // An empty list could also be the old array emptied in place; this identity check and the
    // untouched oldImages show that a new array took its place.
    expect(earlier.images.value).not.toBe(oldImages);
    expect(oldImages).toEqual(['assets/pictures/star.svg']);
    expect(earlier.objectImagePath.value).toBe('');
    // Title and colour survive because the page's first layout effect writes only images and
    // objectImagePath.
    expect(earlier.title.value).toBe('Gatanu');
    expect(earlier.colorCode.value).toBe('0xFFF44336');
  });

  it('hands back the registered instance from its state', () => {
    const registry = new Registry();
    const first = registry.put(HeaderController, new HeaderController());
    expect(makeHomeState(registry).headerController).toBe(first);
  });

  it('shows the game of everything on the banner, then the cards in catalogue order, settings last', async () => {
    renderHome(new Registry());
    const names = (await screen.findAllByRole('button')).map((button) =>
      button.getAttribute('aria-label'),
    );
    expect(names).toEqual(['Play a game', ...kCatalogueRows.map((row) => row.title)]);
    expect(names.at(-1)).toBe('Settings');
  });

  it('does not change what it shows when the header state changes', async () => {
    const registry = new Registry();
    renderHome(registry);
    await screen.findByRole('button', { name: 'Settings' });
    // The animations end drawn or failed in their own time (a loaded machine takes
    // longer); only once they have does the page show nothing more of its own.
    await waitFor(
      () => {
        const views = [...document.querySelectorAll('[data-lottie]')];
        // Without this check the loop below would pass on an empty list, before any animation view
        // exists.
        expect(views.length).toBeGreaterThan(0);
        for (const view of views) {
          expect(view.hasAttribute('data-failed') || view.hasAttribute('data-drawn')).toBe(true);
        }
      },
      { timeout: 5000 },
    );
    await settle();
    const before = document.body.innerHTML;
    const header = registry.find(HeaderController);
    header.title.value = 'Umutuku';
    header.images.value = ['assets/pictures/apple.svg'];
    header.objectImagePath.value = 'assets/data/lootie/eye.json';
    header.colorCode.value = '4294198070';
    await settle();
    expect(document.body.innerHTML).toBe(before);
  });

  it('drops a card that is far out of view and builds it again when it comes back', async () => {
    renderHome(new Registry());
    const card = await screen.findByRole('button', { name: 'Inyamaswa' });
    // The slot stays in the page when its card is dropped, so it is looked up while the card still
    // exists and then used for both changes.
    const slot = card.closest('.home__slot')!;
    act(() => setIntersecting(slot, false));
    expect(screen.queryByRole('button', { name: 'Inyamaswa' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    act(() => setIntersecting(slot, true));
    const again = screen.getByRole('button', { name: 'Inyamaswa' });
    // A different element shows that the card was unmounted and built anew, not just hidden.
    expect(again).not.toBe(card);
  });
});
