/*
 * Renders the small pictures of a tile and checks their rows, how each one is drawn, the scale
 * that makes them fit, and when those on a hidden face are fetched. Drawing is asynchronous, so
 * most tests wait for it. Sizes come from a stubbed resize observer and stubbed client sizes,
 * which lets a test decide when a layout is reported. The last tests put the pictures on the back
 * of a turning card, where turning the card brings the fetch forward.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TilePictures } from './tile_pictures';
import { FaceFrame, TurningCard } from './turning_card';

/**
 * Order and number matter: the tests on a bare block draw from the first nine names, while the two
 * card tests take the slices from 9 and from 12, so neither finds its pictures already fetched.
 */
const kPictures = [
  ...['lion', 'paw', 'crown', 'dog', 'dog-face', 'bone', 'cat', 'cat-face', 'yarn'],
  ...['cow', 'cow-face', 'chick', 'bear', 'bed', 'book'],
];
const paths = (n: number, from = 0) =>
  kPictures.slice(from, from + n).map((name) => `assets/pictures/${name}.svg`);
const pictures = (container: Element) => [
  ...container.querySelectorAll<HTMLElement>('.tile-pictures__picture'),
];
/** The paths of the pictures drawn in their places, null for a place still empty. */
const drawn = (places: HTMLElement[]) =>
  places.map((place) =>
    place.querySelector('svg.tile-pictures__drawing[aria-hidden="true"]')
      ? place.dataset.picture
      : null,
  );

// Both calls are needed: the first puts back the spied size getters and fetch, the second the
// stubbed ResizeObserver, which restoring mocks leaves in place.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('TilePictures', () => {
  // Nine pictures split at 4 and 8, leaving a last row of one; no pictures give no row element at
  // all, not an empty one.
  it.each([
    [0, []],
    [4, [4]],
    [9, [4, 4, 1]],
  ])('lays %i pictures out in rows of %j', (count, rows) => {
    const { container } = render(<TilePictures imagePaths={paths(count)} />);
    const built = [...container.querySelectorAll('.tile-pictures__row')];
    expect(built.map((row) => row.children.length)).toEqual(rows);
  });

  it('draws each packaged picture in order, as decoration', async () => {
    const { container } = render(<TilePictures imagePaths={paths(6)} />);
    await waitFor(() => expect(drawn(pictures(container))).toEqual(paths(6)));
    const svgs = container.querySelectorAll('svg');
    expect(svgs).toHaveLength(6);
    // The pictures carry no name or role of their own, so nothing here is announced beside the
    // tile's word.
    expect(container.querySelector('[role], [alt], title')).toBeNull();
  });

  it('shows a picture that is not a plain SVG drawing by an <img>, in its place', async () => {
    const mixed = ['assets/pictures/lion.svg', 'assets/images/setting.png'];
    const { container } = render(<TilePictures imagePaths={mixed} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const [first, second] = pictures(container);
    await waitFor(() => expect(first!.querySelector('svg')).not.toBeNull());
    const img = second!.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/setting.png');
    expect(img.getAttribute('alt')).toBe('');
    expect(first!.querySelector('img')).toBeNull();
  });

  it('shrinks its rows to the size the resize observer reports, and keeps it for a new count', () => {
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe() {
          // Observing only stores the report, so the test can look at the pictures before any size
          // is known. The entries may be empty because the hook reads the element's client size
          // itself.
          observers.push(() => this.report([], this as unknown as ResizeObserver));
        }
        disconnect() {}
      },
    );
    const face = { width: 150, height: 150 };
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => face.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => face.height);
    // The property is set only at scales below 1, so an empty string means the natural size.
    const fit = (container: Element) =>
      container.querySelector<HTMLElement>('.tile-pictures')!.style.getPropertyValue('--fit');
    // The pictures of the tests above: the cards' tests below each fetch theirs first.
    const thirteen = [...paths(6), ...paths(6), ...paths(1)];
    const { container, rerender } = render(<TilePictures imagePaths={paths(4)} />);
    // Not laid out yet: as they are.
    expect(fit(container)).toBe('');
    act(() => observers.forEach((report) => report()));
    expect(fit(container)).toBe('');
    // Thirteen pictures are four rows, 152 high in 134: the last size measured holds.
    rerender(<TilePictures imagePaths={thirteen} />);
    // 150 less the inset of 8 on both sides is 134; 134 / 152 is 0.8815, rounded down to three
    // decimals.
    expect(fit(container)).toBe('0.881');
    face.width = 114;
    face.height = 114;
    act(() => observers.forEach((report) => report()));
    // Now 114 - 16 = 98 is left, and 98 / 152 is 0.6447. Height still decides.
    expect(fit(container)).toBe('0.644');
    rerender(<TilePictures imagePaths={paths(4)} />);
    // One row is only 38 high but 4 * 30 + 2 * 4 = 128 wide, so width decides: 98 / 128 is 0.7656.
    expect(fit(container)).toBe('0.765');
  });

  it('keeps what it is given inside the block of rows, even with no pictures', () => {
    const { container } = render(
      <TilePictures imagePaths={[]}>
        <button type="button">Play</button>
      </TilePictures>,
    );
    expect(container.querySelector('.tile-pictures__block > button')).not.toBeNull();
  });

  describe('on the back face of a turning card', () => {
    let backPaths = paths(3);
    const card = (from: number) => {
      backPaths = paths(3, from);
      return render(
        <TurningCard
          label="Gatatu"
          onTurn={() => {}}
          front={<FaceFrame>3</FaceFrame>}
          back={
            <FaceFrame>
              <TilePictures imagePaths={backPaths} />
            </FaceFrame>
          }
        />,
      );
    };
    const back = (container: Element) =>
      pictures(container.querySelector('.turning-card__face--back')!);
    // Every test's card has pictures of its own: a picture fetched once is not fetched again.
    const asked = (fetch: { mock: { calls: unknown[][] } }) =>
      fetch.mock.calls.map(([request]) => new URL(String(request), location.href).pathname);

    it('fetches its pictures once the page is still, though the face is not shown', async () => {
      const fetch = vi.spyOn(globalThis, 'fetch');
      const { container } = card(9);
      // Right after rendering the face is unseen and its pictures are only queued, so no place is
      // filled and no request has gone out.
      expect(drawn(back(container)).filter(Boolean)).toEqual([]);
      expect(fetch).not.toHaveBeenCalled();
      await waitFor(() => expect(drawn(back(container))).toEqual(paths(3, 9)));
    });

    it('fetches them at once when the card starts turning them into view', async () => {
      const fetch = vi.spyOn(globalThis, 'fetch');
      const { container } = card(12);
      const tap = container.querySelector<HTMLElement>('.turning-card__tap')!;
      // `void` drops the boolean fireEvent returns, so act is handed a callback without a result.
      act(() => void fireEvent.click(tap));
      // Checked without waiting: the requests must already have been made when act returns, in
      // picture order. Resolving against the page's address turns each path into one with a
      // leading slash.
      expect(asked(fetch)).toEqual(paths(3, 12).map((path) => `/${path}`));
      await waitFor(() => expect(drawn(back(container))).toEqual(paths(3, 12)));
    });
  });
});
