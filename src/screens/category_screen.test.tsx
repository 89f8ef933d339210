/*
 * Renders CategoryScreen alone with a promise the test controls, and follows its tile area from
 * the waiting text to the grid. The cases cover records that arrive, a load that fails, an empty
 * list and a tile builder that throws. Both failures are also checked through the last debug log
 * entry.
 */
import { render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { HeaderController } from '../controllers/header_controller';
import { debugEntries } from '../platform/debug_log';
import { Registry, RegistryContext } from '../platform/registry';
import { ScreenStackContext, type Destination } from '../platform/screen_stack';
import { givePhoneSizes } from '../test/phone_sizes';
import { CategoryScreen } from './category_screen';

givePhoneSizes();

const page: Destination = {
  title: 'Imibare',
  startColor: 0xffff52a9,
  endColor: 0xfff43688,
  render: () => <div />,
};

/**
 * A promise settled from outside, so a test can look at the page before the load ends. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * ! marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function show(records: Promise<readonly string[]>, buildTile = (word: string) => <p>{word}</p>) {
  const registry = new Registry();
  registry.put(HeaderController, new HeaderController());
  return render(
    <RegistryContext.Provider value={registry}>
      <ScreenStackContext.Provider value={{ push() {}, pop() {} }}>
        <CategoryScreen screen={page} records={records} buildTile={buildTile} flipIn={false} />
      </ScreenStackContext.Provider>
    </RegistryContext.Provider>,
  );
}

/**
 * Twenty records, more than the eight cells expected below, so building the whole list at once
 * would fail the test.
 */
const words = Array.from({ length: 20 }, (_, i) => `w${i}`);

describe('CategoryScreen', () => {
  it('waits with "Loading..." and then shows the records near the view, in order', async () => {
    const load = deferred<readonly string[]>();
    const { container } = show(load.promise);
    expect((await screen.findByText('Loading...')).getAttribute('lang')).toBe('en');
    load.resolve(words);
    await screen.findByText('w0');
    expect(screen.queryByText('Loading...')).toBeNull();
    // The cells near the view are built one per frame, from the top.
    const cellTexts = () =>
      [...container.querySelectorAll('.tile-grid__cell')].map((c) => c.textContent);
    expect(cellTexts()).toEqual(words.slice(0, 1));
    await waitFor(() => expect(cellTexts()).toEqual(words.slice(0, 8)));
    const cells = [...container.querySelectorAll('.tile-grid__cell')];
    expect(cells.map((c) => c.className.split('--')[1])).toEqual([
      'even',
      'odd',
      'even',
      'odd',
      'even',
      'odd',
      'even',
      'odd',
    ]);
    // Index 3 is the right-hand cell of the second pair, so neither offset is zero and a slip in
    // either direction shows.
    expect((cells[3] as HTMLElement).style.top).toBe('170px');
    expect((cells[3] as HTMLElement).style.left).toBe('190px');
  });

  it('keeps "Loading..." when the load fails, and logs why', async () => {
    const load = deferred<readonly string[]>();
    show(load.promise);
    load.reject(new Error('numbers.json: HTTP 404'));
    // Waiting for the log entry first makes the next check meaningful: by then the rejection has
    // been handled.
    await waitFor(() => expect(debugEntries().at(-1)?.message).toContain('numbers.json: HTTP 404'));
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  // An empty array is truthy, so TileArea leaves the waiting text and mounts a grid with a count
  // of 0.
  it('shows nothing below the header for an empty list', async () => {
    const { container } = show(Promise.resolve([]));
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(container.querySelector('.tile-grid')).not.toBeNull();
    expect(container.querySelectorAll('.tile-grid__cell')).toHaveLength(0);
  });

  it('a tile that cannot be built spoils only its own cell', async () => {
    const { container } = show(Promise.resolve(['a', 'bad', 'c']), (word) => {
      if (word === 'bad') throw new SyntaxError('Not a colour code');
      return <p>{word}</p>;
    });
    // Cells are built in order, so once the last one is there the broken one has been tried too.
    await screen.findByText('c');
    const cells = [...container.querySelectorAll('.tile-grid__cell')];
    expect(cells.map((c) => c.textContent)).toEqual(['a', '', 'c']);
    expect(cells[1]!.querySelector('[data-broken-tile]')).not.toBeNull();
    expect(debugEntries().at(-1)?.message).toContain('Not a colour code');
  });
});
