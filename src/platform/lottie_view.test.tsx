/*
 * Mounts LottieView in a test page and checks its placement, failure handling, lifetime and play
 * state. The Lottie player and the asset loader are replaced, so each animation the view makes
 * becomes a plain object that the tests can inspect. Those objects collect in one array that is
 * emptied before each test, while the view module's live count carries over from test to test.
 * Making an animation is asynchronous, so the tests wait for an object to appear before they drive
 * visibility, page or unmount changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/preact';
import { setIntersecting } from '../test/intersection';
import { debugEntries } from './debug_log';
import { LottieView, liveLottieCount } from './lottie_view';
import { ScreenStackView, useScreenStack, type ScreenStack } from './screen_stack';

interface FakeItem {
  params: Record<string, unknown>;
  playing: boolean;
  destroyed: boolean;
  play(): void;
  pause(): void;
  destroy(): void;
  setSubframe(useSubframes: boolean): void;
}

/**
 * Kept in creation order, so the newest animation is last.
 */
const made: FakeItem[] = [];

// Vitest hoists this call above the imports. The factory can still name `made`, because it is read
// only when `loadAnimation` runs, after the constant has been set.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation(params: Record<string, unknown>) {
      const item: FakeItem = {
        params,
        playing: false,
        destroyed: false,
        play() {
          this.playing = true;
        },
        pause() {
          this.playing = false;
        },
        destroy() {
          this.destroyed = true;
        },
        setSubframe() {},
      };
      made.push(item);
      return item;
    },
  },
}));

/**
 * The two failures come at different points: `broken.json` loads and then fails in `JSON.parse`,
 * while a path not listed here rejects in the loader.
 */
const files: Record<string, string> = {
  'assets/images/icon.json': '{"v":"5.7.0","w":100,"h":50,"layers":[]}',
  'assets/images/broken.json': '{"v":"5.7.0",',
};

vi.mock('./asset_bundle', () => ({
  loadString: (path: string) =>
    path in files ? Promise.resolve(files[path]) : Promise.reject(new Error(`HTTP 404 ${path}`)),
}));

beforeEach(() => {
  // Empties the array in place, since the fake player holds on to this same array.
  made.length = 0;
});

const lastItem = () =>
  waitFor(() => {
    const item = made[made.length - 1];
    // The throw is what makes `waitFor` try again; returning undefined would end the wait at once.
    if (!item) throw new Error('no animation yet');
    return item;
  });

function setHidden(hidden: boolean) {
  // An own property hides the document's built-in getter, and `configurable` lets a later call
  // define it again. Changing the value notifies nobody, so the event is sent by hand.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('LottieView', () => {
  it.each([
    { fit: 'contain', align: 'center', aspect: 'xMidYMid meet' },
    { fit: 'contain', align: 'top', aspect: 'xMidYMin meet' },
    { fit: 'cover', align: 'top', aspect: 'xMidYMin slice' },
    { fit: 'cover', align: 'center', aspect: 'xMidYMid slice' },
  ] as const)('plays $fit / $align as $aspect, looping, in SVG', async ({ fit, align, aspect }) => {
    const { container } = render(
      <LottieView path="assets/images/icon.json" fit={fit} align={align} />,
    );
    const item = await lastItem();
    expect(item.params.container).toBe(container.querySelector('.lottie-view'));
    expect(item.params.renderer).toBe('svg');
    expect(item.params.loop).toBe(true);
    expect(item.params.animationData).toEqual({ v: '5.7.0', w: 100, h: 50, layers: [] });
    expect(item.params.rendererSettings).toMatchObject({ preserveAspectRatio: aspect });
    expect(item.playing).toBe(true);
  });

  it.each(['assets/images/missing.json', 'assets/images/broken.json'])(
    'shows nothing and logs when %s cannot be read',
    async (path) => {
      const before = debugEntries().length;
      const { container } = render(<LottieView path={path} />);
      // The log is shared with earlier tests, so only its growth counts: with 3 entries before,
      // the length must reach 4 and the new entry is at index 3.
      await waitFor(() => expect(debugEntries().length).toBe(before + 1));
      expect(debugEntries()[before]!.message).toContain(path);
      expect(made).toEqual([]);
      expect(container.querySelector('.lottie-view')!.childNodes.length).toBe(0);
    },
  );

  it('destroys its animation when it leaves, and the live count follows', async () => {
    // The count is module state that is never reset, so the expectations are relative to this
    // starting value.
    const start = liveLottieCount();
    const first = render(<LottieView path="assets/images/icon.json" />);
    const second = render(<LottieView path="assets/images/icon.json" />);
    await waitFor(() => expect(made.length).toBe(2));
    expect(liveLottieCount()).toBe(start + 2);
    first.unmount();
    expect(made[0]!.destroyed).toBe(true);
    expect(made[1]!.destroyed).toBe(false);
    expect(liveLottieCount()).toBe(start + 1);
    second.unmount();
    expect(liveLottieCount()).toBe(start);
  });

  it('makes no animation when it leaves before the file arrives', async () => {
    const start = liveLottieCount();
    const view = render(<LottieView path="assets/images/icon.json" />);
    // Unmounting in the same synchronous run as the render puts the cleanup ahead of the load's
    // promise callbacks.
    view.unmount();
    // Gives the pending load time to settle; without the pause the array would be empty whether or
    // not the view had noticed its removal.
    await new Promise((done) => setTimeout(done, 20));
    expect(made).toEqual([]);
    expect(liveLottieCount()).toBe(start);
  });

  it('rests while off screen or in a hidden tab, and plays again after', async () => {
    const { container } = render(<LottieView path="assets/images/icon.json" />);
    const item = await lastItem();
    const box = container.querySelector('.lottie-view')!;
    expect(item.playing).toBe(true);
    act(() => setIntersecting(box, false));
    expect(item.playing).toBe(false);
    act(() => setIntersecting(box, true));
    expect(item.playing).toBe(true);
    act(() => setHidden(true));
    expect(item.playing).toBe(false);
    // The box leaves the screen while the tab is hidden, so showing the tab again is not enough to
    // resume: both conditions must hold.
    act(() => setIntersecting(box, false));
    act(() => setHidden(false));
    expect(item.playing).toBe(false);
    act(() => setIntersecting(box, true));
    expect(item.playing).toBe(true);
  });

  it('rests while another page covers its own', async () => {
    // Filled in while `Home` renders, because the hook has to be called inside a component under
    // the stack view.
    let stack: ScreenStack | null = null;
    function Home() {
      stack = useScreenStack();
      return <LottieView path="assets/images/icon.json" />;
    }
    render(<ScreenStackView home={<Home />} />);
    const item = await lastItem();
    expect(item.playing).toBe(true);
    act(() =>
      stack!.push({ title: 'Page', startColor: 0, endColor: 0, render: () => <p>page</p> }),
    );
    expect(item.playing).toBe(false);
    act(() => stack!.pop());
    await waitFor(() => expect(item.playing).toBe(true));
  });
});
