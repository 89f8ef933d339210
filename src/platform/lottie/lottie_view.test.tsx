import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/preact';
import { observersOf, setIntersecting } from '../../test/intersection';
import { debugEntries } from '../debug_log';
import { queueBuild } from '../still_page';
import { LottieView, liveLottieCount } from './lottie_view';
import { startMove } from '../moves';
import { ScreenStackView, useScreenStack, type ScreenStack } from '../screen_stack';

interface FakeItem {
  params: Record<string, unknown>;
  frameRate: number;
  totalFrames: number;
  /** Every frame the view asked for, in order. */
  shown: number[];
  destroyed: boolean;
  /** Set by the package's whole player; the app's trimmed one leaves it out. */
  player?: 'whole';
  isLoaded: boolean;
  listeners: Record<string, () => void>;
  addEventListener(name: string, listener: () => void): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  destroy(): void;
}

const made: FakeItem[] = [];
const kFade: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
// Whether the fake player has drawn the first frame when it returns the animation.
let loadsAtOnce = true;

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation(params: Record<string, unknown>) {
      const item: FakeItem = {
        params,
        frameRate: 60,
        totalFrames: 4,
        shown: [],
        destroyed: false,
        isLoaded: loadsAtOnce,
        listeners: {},
        addEventListener(name: string, listener: () => void) {
          this.listeners[name] = listener;
        },
        goToAndStop(frame: number, isFrame: boolean) {
          if (!isFrame) throw new Error('asked for a time, not a frame');
          this.shown.push(frame);
        },
        destroy() {
          this.destroyed = true;
        },
      };
      made.push(item);
      return item;
    },
  },
}));

// The prefix the whole player gives the ids of its elements; the trimmed one has none.
let wholeIdPrefix = '';

vi.mock('lottie-web/build/player/esm/lottie_light.min.js', async () => {
  const trimmed = (await import('lottie-web/build/player/lottie_light')).default;
  return {
    default: {
      setIDPrefix(prefix: string) {
        wholeIdPrefix = prefix;
      },
      loadAnimation(params: Record<string, unknown>) {
        const load = trimmed.loadAnimation as unknown as (p: unknown) => FakeItem;
        const item = load(params);
        item.player = 'whole';
        return item;
      },
    },
  };
});

const kStroked = {
  v: '5.7.0',
  w: 100,
  h: 50,
  layers: [{ ty: 4, ks: {}, shapes: [{ ty: 'gr', it: [{ ty: 'st', w: { k: 2 } }] }] }],
};

const files: Record<string, string> = {
  'assets/images/stroked.json': JSON.stringify(kStroked),
  'assets/images/icon.json': '{"v":"5.7.0","w":100,"h":50,"layers":[]}',
  'assets/images/broken.json': '{"v":"5.7.0",',
  'https://example.org/wave.json': '{"v":"5.7.0","w":100,"h":50,"layers":[]}',
};

vi.mock('../asset_bundle', () => ({
  loadString: (path: string) =>
    path in files ? Promise.resolve(files[path]) : Promise.reject(new Error(`HTTP 404 ${path}`)),
}));

// Moves a test started: a test that fails half-way leaves none behind to hold
// the next one's animations back.
const started: Animation[] = [];
const moveLong = (element: Element) => {
  const move = startMove(element, kFade, { duration: 1e9 });
  started.push(move);
  return move;
};

beforeEach(() => {
  made.length = 0;
  loadsAtOnce = true;
});

afterEach(() => {
  started.splice(0).forEach((move) => move.cancel());
});

const lastItem = () =>
  waitFor(() => {
    // On the test's own clock the builds, one per display frame, need frames to pass.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(16);
    const item = made[made.length - 1];
    if (!item) throw new Error('no animation yet');
    return item;
  });

/** Whether the view moves its animation on over a few display frames. */
async function advancing(item: FakeItem): Promise<boolean> {
  const before = item.shown.length;
  await act(() => new Promise((done) => setTimeout(done, 150)));
  return item.shown.length > before;
}

/**
 * Runs `test` with display frames on the test's own clock, 16 ms apart, so a
 * busy machine cannot make a frame late; the views are gone before the real
 * clock is back.
 */
async function onOwnClock(test: () => Promise<void>) {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  try {
    await test();
  } finally {
    cleanup();
    // The frame already asked for (the build queue's next turn) still comes.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  }
}

/** How many frames the view shows over `ms` of the test's own clock. */
function steps(item: FakeItem, ms: number): number {
  const before = item.shown.length;
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  return item.shown.length - before;
}

/** Like advancing(), over 150 ms of the test's own clock. */
function movesOn(item: FakeItem): boolean {
  return steps(item, 150) > 0;
}

function setHidden(hidden: boolean) {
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
    expect(item.params.container).toBe(container.querySelector('.lottie-view__stage'));
    expect(item.params.renderer).toBe('svg');
    expect(item.params.loop).toBe(true);
    expect(item.params.animationData).toEqual({ v: '5.7.0', w: 100, h: 50, layers: [] });
    expect(item.params.rendererSettings).toMatchObject({ preserveAspectRatio: aspect });
    expect(item.params.autoplay).toBe(false);
    expect(await advancing(item)).toBe(true);
  });

  it('loops through the frames in order', () =>
    onOwnClock(async () => {
      render(<LottieView path="assets/images/icon.json" />);
      const item = await lastItem();
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(item.shown.length).toBeGreaterThan(6);
      expect(item.shown.every((frame) => frame >= 0 && frame < item.totalFrames)).toBe(true);
      // Each display frame is one animation frame on here, and it wraps to the start.
      const steps = item.shown.slice(1).map((frame, i) => (frame - item.shown[i]! + 4) % 4);
      expect(steps.every((step) => step === 1)).toBe(true);
      expect(item.shown.some((frame, i) => i > 0 && frame < item.shown[i - 1]!)).toBe(true);
    }));

  it('is built only once the page stops moving, and steps slower while it moves', () =>
    onOwnClock(async () => {
      const card = document.body.appendChild(document.createElement('div'));
      const move = moveLong(card);
      // The loading dots turn for ever: they never hold anything back.
      card.animate(kFade, { duration: 2000, iterations: Infinity });
      render(<LottieView path="assets/images/icon.json" />);
      act(() => {
        vi.advanceTimersByTime(100);
      });
      expect(made).toEqual([]);
      await act(() => move.finish());
      const item = await lastItem();
      const freely = steps(item, 150);
      moveLong(card);
      const slowed = steps(item, 150);
      // 60 frames a second: about 9 steps in 150 ms, a third of them while it moves.
      expect(freely).toBeGreaterThan(6);
      expect(slowed).toBeGreaterThan(0);
      expect(slowed).toBeLessThan(freely / 2);
    }));

  it('steps slower while a list scrolls, and at its own rate once the scroll has rested', () =>
    onOwnClock(async () => {
      const list = document.body.appendChild(document.createElement('div'));
      render(<LottieView path="assets/images/icon.json" />);
      const item = await lastItem();
      const freely = steps(item, 150);
      const before = item.shown.length;
      for (let i = 0; i < 8; i += 1) {
        list.dispatchEvent(new Event('scroll'));
        steps(item, 20);
      }
      const scrolled = item.shown.length - before;
      // The scroll counts as a move until it has rested for 200 ms of the real clock.
      await act(() => new Promise((done) => setTimeout(done, 250)));
      const rested = steps(item, 150);
      expect(freely).toBeGreaterThan(6);
      expect(scrolled).toBeGreaterThan(0);
      expect(scrolled).toBeLessThan(freely / 2);
      expect(rested).toBeGreaterThan(scrolled * 2);
      list.remove();
    }));

  it('steps slower while work waits for the still page, and at its own rate once it is done', () =>
    onOwnClock(async () => {
      render(<LottieView path="assets/images/icon.json" />);
      const item = await lastItem();
      const steps = () => {
        const before = item.shown.length;
        act(() => {
          vi.advanceTimersByTime(300);
        });
        return item.shown.length - before;
      };
      const freely = steps();
      const cancels = Array.from({ length: 3 }, () => queueBuild(() => {}));
      // The jobs join the queue once the page is found still.
      await act(async () => {});
      const queued = steps();
      cancels.forEach((cancel) => cancel());
      const done = steps();
      expect(freely).toBeGreaterThan(8);
      expect(queued).toBeGreaterThan(0);
      expect(queued).toBeLessThan(freely / 2);
      expect(done).toBeGreaterThan(queued * 2);
    }));

  it('builds one animation per frame, in the order they asked', async () => {
    render(
      <>
        <LottieView path="assets/images/icon.json" />
        <LottieView path="assets/images/icon.json" />
        <LottieView path="assets/images/icon.json" />
      </>,
    );
    await lastItem();
    const counts: number[] = [];
    for (let frame = 0; frame < 6 && made.length < 3; frame += 1) {
      counts.push(made.length);
      await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    }
    expect(made.length).toBe(3);
    // Never two in the same frame.
    expect(counts.every((count, i) => i === 0 || count - counts[i - 1]! <= 1)).toBe(true);
    expect(counts[0]).toBe(1);
  });

  it.each(['assets/images/missing.json', 'assets/images/broken.json'])(
    'keeps its poster and logs when %s cannot be read',
    async (path) => {
      const before = debugEntries().length;
      const { container } = render(<LottieView path={path} />);
      await waitFor(() => expect(debugEntries().length).toBe(before + 1));
      expect(debugEntries()[before]!.message).toContain(path);
      expect(made).toEqual([]);
      const box = container.querySelector('.lottie-view')!;
      expect(box.querySelector('.lottie-view__stage')!.childNodes.length).toBe(0);
      expect(box.hasAttribute('data-drawn')).toBe(false);
      expect(box.querySelector('.lottie-view__poster')!.getAttribute('src')).toBe(
        `posters/${path}.svg`,
      );
    },
  );

  it.each([
    {
      path: 'assets/images/icon.json',
      view: undefined,
      poster: 'posters/assets/images/icon.json.svg',
      inPage: true,
    },
    {
      path: 'assets/images/icon.json',
      view: 'posters/sheet.svg#icon',
      poster: 'posters/sheet.svg#icon',
      inPage: false,
    },
    { path: 'https://example.org/wave.json', view: undefined, poster: null, inPage: false },
  ])(
    'shows $poster for $path until the player has drawn',
    async ({ path, view, poster, inPage }) => {
      loadsAtOnce = false;
      const { container } = render(<LottieView path={path} poster={view} />);
      const box = container.querySelector('.lottie-view')!;
      const shown = box.querySelector('.lottie-view__poster');
      // The animation's own poster is drawn inside the page, placed as the player will place it.
      expect(shown?.getAttribute(inPage ? 'data-poster' : 'src') ?? null).toBe(poster);
      if (inPage) {
        await waitFor(() =>
          expect(shown!.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe(
            'xMidYMid meet',
          ),
        );
      }
      // A view of a sheet places itself in the box; the animation's own poster is fitted by the page.
      expect(shown?.classList.contains('lottie-view__poster--view') ?? false).toBe(
        view !== undefined,
      );
      // A web address has no poster: the loading dots stand in.
      expect(box.querySelector('[role="progressbar"]') !== null).toBe(poster === null);
      const item = await lastItem();
      expect(box.hasAttribute('data-drawn')).toBe(false);
      act(() => item.listeners.DOMLoaded!());
      expect(box.hasAttribute('data-drawn')).toBe(true);
    },
  );

  it("draws an animation with more than the app's own player draws by the whole player", async () => {
    render(
      <>
        <LottieView path="assets/images/icon.json" />
        <LottieView path="assets/images/stroked.json" />
      </>,
    );
    await waitFor(() => expect(made).toHaveLength(2));
    const byPath = (path: string) =>
      made.find((item) => (item.params.container as Element).closest(`[data-lottie="${path}"]`));
    expect(byPath('assets/images/icon.json')?.player).toBeUndefined();
    expect(byPath('assets/images/stroked.json')?.player).toBe('whole');
    // Its clip paths' ids cannot be those of the trimmed player's animations.
    expect(wholeIdPrefix).not.toBe('');
    expect(
      (byPath('assets/images/stroked.json')?.params.animationData as typeof kStroked).layers,
    ).toEqual(kStroked.layers);
  });

  it('marks a box whose web animation cannot be read, so its dots stop', async () => {
    const path = 'https://example.org/missing.json';
    const { container } = render(<LottieView path={path} />);
    const box = container.querySelector('.lottie-view')!;
    await waitFor(() => expect(box.hasAttribute('data-failed')).toBe(true));
    expect(box.hasAttribute('data-drawn')).toBe(false);
  });

  it('destroys its animation when it leaves, and the live count follows', async () => {
    const start = liveLottieCount();
    const first = render(<LottieView path="assets/images/icon.json" />);
    const second = render(<LottieView path="assets/images/icon.json" />);
    await waitFor(() => expect(made.length).toBe(2));
    expect(liveLottieCount()).toBe(start + 2);
    first.unmount();
    // Destroyed once the render that dropped it has ended.
    await Promise.resolve();
    expect(made[0]!.destroyed).toBe(true);
    expect(made[1]!.destroyed).toBe(false);
    expect(liveLottieCount()).toBe(start + 1);
    second.unmount();
    expect(liveLottieCount()).toBe(start);
  });

  it('puts a kept animation back into the next view of its file instead of making it again', async () => {
    const start = liveLottieCount();
    const first = render(<LottieView path="assets/images/icon.json" keep />);
    const item = await lastItem();
    const drawing = document.createElement('i');
    (item.params.container as HTMLElement).append(drawing);
    item.shown.length = 0;
    first.unmount();
    await Promise.resolve();
    expect(item.destroyed).toBe(false);
    expect(liveLottieCount()).toBe(start + 1);

    // Another fit is another drawing: made anew.
    const other = render(<LottieView path="assets/images/icon.json" fit="cover" keep />);
    await waitFor(() => expect(made.length).toBe(2));
    other.unmount();

    const second = render(<LottieView path="assets/images/icon.json" keep />);
    const box = second.container.querySelector('.lottie-view')!;
    await waitFor(() => expect(box.hasAttribute('data-drawn')).toBe(true));
    expect(made.length).toBe(2);
    expect(box.querySelector('.lottie-view__stage')!.contains(drawing)).toBe(true);
    // Back at the first frame, the one its poster showed.
    expect(item.shown[0]).toBe(0);
    expect(liveLottieCount()).toBe(start + 2);
  });

  it('makes no animation when it leaves before the file arrives', async () => {
    const start = liveLottieCount();
    const view = render(<LottieView path="assets/images/icon.json" />);
    view.unmount();
    await new Promise((done) => setTimeout(done, 20));
    expect(made).toEqual([]);
    expect(liveLottieCount()).toBe(start);
  });

  it('rests while off screen or in a hidden tab, and plays again after', () =>
    onOwnClock(async () => {
      const { container } = render(<LottieView path="assets/images/icon.json" />);
      const item = await lastItem();
      const box = container.querySelector('.lottie-view')!;
      expect(movesOn(item)).toBe(true);
      act(() => setIntersecting(box, false));
      expect(movesOn(item)).toBe(false);
      act(() => setIntersecting(box, true));
      expect(movesOn(item)).toBe(true);
      // Rest on a frame other than the first, so that going on and starting over differ.
      while (item.shown.at(-1) === 0) {
        act(() => {
          vi.advanceTimersByTime(16);
        });
      }
      const resumedAt = item.shown.length;
      act(() => setHidden(true));
      expect(movesOn(item)).toBe(false);
      act(() => setIntersecting(box, false));
      act(() => setHidden(false));
      expect(movesOn(item)).toBe(false);
      act(() => setIntersecting(box, true));
      expect(movesOn(item)).toBe(true);
      // It goes on from the frame where it rested.
      const rested = item.shown[resumedAt - 1]!;
      expect(item.shown[resumedAt]).toBe((rested + 1) % item.totalFrames);
    }));

  it('makes no animation while another page covers its own, and makes it once on top', async () => {
    let stack: ScreenStack | null = null;
    function Home() {
      stack = useScreenStack();
      return <LottieView path="assets/images/icon.json" />;
    }
    render(<ScreenStackView home={<Home />} />);
    act(() =>
      stack!.push({ title: 'Page', startColor: 0, endColor: 0, render: () => <p>page</p> }),
    );
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(made).toEqual([]);
    act(() => stack!.pop());
    const item = await lastItem();
    await waitFor(async () => expect(await advancing(item)).toBe(true));
  });

  it('rests while another page covers its own', async () => {
    let stack: ScreenStack | null = null;
    function Home() {
      stack = useScreenStack();
      return <LottieView path="assets/images/icon.json" />;
    }
    render(<ScreenStackView home={<Home />} />);
    const item = await lastItem();
    expect(await advancing(item)).toBe(true);
    act(() =>
      stack!.push({ title: 'Page', startColor: 0, endColor: 0, render: () => <p>page</p> }),
    );
    expect(await advancing(item)).toBe(false);
    act(() => stack!.pop());
    await waitFor(async () => expect(await advancing(item)).toBe(true));
  });

  it('is watched only while that is of use: not once it has asked for its file, nor while covered', async () => {
    let stack: ScreenStack | null = null;
    function Home() {
      stack = useScreenStack();
      return <LottieView path="assets/images/icon.json" />;
    }
    const { container } = render(<ScreenStackView home={<Home />} />);
    const box = container.querySelector('.lottie-view')!;
    await lastItem();
    // Whether it is on screen is still watched; whether it is near, not.
    expect(observersOf(box)).toBe(1);
    act(() =>
      stack!.push({ title: 'Page', startColor: 0, endColor: 0, render: () => <p>page</p> }),
    );
    expect(observersOf(box)).toBe(0);
    act(() => stack!.pop());
    await waitFor(() => expect(observersOf(box)).toBe(1));
  });
});
