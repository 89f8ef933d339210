/*
 * Checks the page header as rendered: its clip curve and gradient, which content the picture area
 * shows, how its state is reset and observed, and when the rows slide in. Most cases mount a
 * header over a registry and a fake screen stack, write the controller's signals inside `act`,
 * then read the DOM. Two render counters, fed by Preact's diff hook and zeroed before each test,
 * show which view a write rebuilt. The last case uses the real screen stack instead, because it
 * needs a page that is covered and uncovered. Pure functions such as the clip path and the band
 * paint are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { effect } from '@preact/signals';
import { options, type VNode } from 'preact';
import { HeaderController } from '../controllers/header_controller';
import { Registry, RegistryContext } from '../platform/registry';
import {
  ScreenStackContext,
  ScreenStackView,
  useScreenStack,
  type Destination,
  type ScreenStack,
} from '../platform/screen_stack';
import {
  bandBackground,
  HeaderBand,
  MyClipper,
  PageHeader,
  topRightToBottomLeftAngle,
} from './page_header';
import { HeaderPictureArea } from './header_picture_area';

// The header only decides which animation to show; playing it is the Lottie view's job.
vi.mock('../platform/lottie/lottie_view', () => ({
  // The path goes into a data attribute, so a test can read which animation file was chosen.
  LottieView: ({ path }: { path: string }) => <div class="lottie-stub" data-path={path} />,
}));

const kTitle = 'Imibare';

// Counts the renders of the two observing views through Preact's diff hook.
const renders = { band: 0, area: 0 };
/**
 * Preact has a single `diffed` slot, and its hooks and signals integrations use it too. The
 * earlier function is therefore kept, called from the replacement and put back after each test;
 * dropping it would stop their work during these renders.
 */
let previousDiffed: typeof options.diffed;
beforeEach(() => {
  renders.band = 0;
  renders.area = 0;
  previousDiffed = options.diffed;
  options.diffed = (vnode: VNode) => {
    if (vnode.type === HeaderBand) renders.band += 1;
    if (vnode.type === HeaderPictureArea) renders.area += 1;
    previousDiffed?.(vnode);
  };
});
afterEach(() => {
  options.diffed = previousDiffed;
  vi.restoreAllMocks();
});

/**
 * Mounts a header and hands back its controller. The controller is put in the registry before
 * rendering, and the header's own `put` then returns that same instance, so a write to
 * `controller` reaches the mounted views. A registry that already holds one keeps it, which lets a
 * test prepare the state first. `q` searches the container afresh on each call, so it sees the DOM
 * as it is after the latest write.
 */
function renderHeader(registry = new Registry()) {
  const controller = registry.put(HeaderController, new HeaderController());
  const stack: ScreenStack = { push: vi.fn(), pop: vi.fn() };
  const result = render(
    <RegistryContext.Provider value={registry}>
      <ScreenStackContext.Provider value={stack}>
        <PageHeader title={kTitle} startColor={0xffff9800} endColor={0xfff44336} />
      </ScreenStackContext.Provider>
    </RegistryContext.Provider>,
  );
  const q = (selector: string) => result.container.querySelector<HTMLElement>(selector);
  return { ...result, controller, stack, q };
}

/**
 * Writes several signals inside one `act`, so the views have settled on the final values when it
 * returns. Two changes that must each be rendered need two calls. Values are typed `unknown`, so
 * the compiler does not catch one of the wrong type.
 */
function set(
  controller: HeaderController,
  values: Partial<Record<keyof HeaderController, unknown>>,
) {
  act(() => {
    for (const [key, value] of Object.entries(values)) {
      (controller[key as keyof HeaderController] as { value: unknown }).value = value;
    }
  });
}

/**
 * Frame callbacks run in the order they were requested, so one that a view asked for earlier has
 * already run when this resolves.
 */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

describe('MyClipper', () => {
  // The sides stop 80 above the height and the curve's control point lies on it: 330 gives 250 and
  // a control point at 180,330. The curve itself passes halfway between them, at 290 in the
  // middle.
  it.each([
    [360, 330, 'M0,0 L0,250 Q180,330 360,250 L360,0 Z'],
    [411, 330, 'M0,0 L0,250 Q205.5,330 411,250 L411,0 Z'],
    [200, 100, 'M0,0 L0,20 Q100,100 200,20 L200,0 Z'],
  ])('clips a %i x %i box along the downward curve', (w, h, path) => {
    expect(MyClipper.getClip(w, h)).toBe(path);
  });

  it('is applied for the header measured width, with the gradient corner to corner', () => {
    // The width comes from the resize observer's report (the last header's until then).
    const real = globalThis.ResizeObserver;
    // Reports a width of 360 synchronously from `observe`, so the header's layout effect has its
    // width before `render` returns. The width is also remembered at module level, so headers
    // mounted later in this run start from 360.
    globalThis.ResizeObserver = class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe() {
        this.report(
          [{ contentRect: { width: 360 } } as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        );
      }
      unobserve() {}
      disconnect() {}
    };
    const { q } = renderHeader();
    // Put back before the expectations, so a failing one cannot leave the stub in place for later
    // tests.
    globalThis.ResizeObserver = real;
    expect(q('.page-header__clip')!.getAttribute('style')).toContain(
      "path('M0,0 L0,250 Q180,330 360,250 L360,0 Z')",
    );
    // atan(360 / 330) past "to bottom".
    expect(q('.page-header__band')!.getAttribute('style')).toContain(
      'linear-gradient(227.49deg, rgb(255 152 0), rgb(244 67 54))',
    );
  });
});

describe('topRightToBottomLeftAngle', () => {
  // A square box gives exactly 225; a very narrow one comes close to 180, straight down.
  it.each([
    [330, 330, 225],
    [360, 330, 227.49],
    [1, 330, 180.17],
  ])('%i x %i → %f deg', (w, h, angle) => {
    expect(topRightToBottomLeftAngle(w, h)).toBeCloseTo(angle, 2);
  });
});

describe('PageHeader picture area', () => {
  const eye = 'media/pictures/eye.png';
  // `line` is the title expected in the band above a big picture, null where no such line may
  // appear. Rows without `images` get one small picture anyway, which shows that an object path
  // wins over the small pictures. An eye animation stays an animation, not a pair; an "ear" in the
  // host name or an upper-case "EAR" still gives a single picture.
  it.each([
    { case: 'title', path: '', images: [], line: null, text: kTitle },
    { case: 'rows', path: '', images: ['assets/pictures/star.svg'], line: null, pictures: 1 },
    { case: 'animation', path: 'assets/data/lootie/objects/clock.json', line: 'Isaha' },
    { case: 'animation', path: 'assets/data/lootie/eye.json', line: 'Ijisho' },
    { case: 'pair', path: eye, line: 'Ijisho', pictures: 2 },
    { case: 'pair', path: 'https://x.org/a/Leg_arm.png?x=1', line: 'Ukuboko', pictures: 2 },
    { case: 'single', path: 'media/pictures/pear.png', line: 'Ipera', pictures: 1 },
    { case: 'single', path: 'https://ear.example.org/cat.png', line: 'Injangwe', pictures: 1 },
    { case: 'single', path: 'media/pictures/EAR.png', line: 'Ugutwi', pictures: 1 },
  ])('$path with $images.length pictures → $case', (row) => {
    const { controller, q, container } = renderHeader();
    set(controller, {
      title: row.line ?? kTitle,
      images: row.images ?? ['assets/pictures/ignored.svg'],
      objectImagePath: row.path,
    });
    const area = q('.header-picture-area')!;
    const kinds = ['title', 'rows', 'animation', 'pair', 'single'].filter(
      (kind) => area.querySelector(`.header-picture-area__${kind}`) !== null,
    );
    // Comparing the whole list proves that the expected kind is there and that no other kind is
    // left beside it.
    expect(kinds).toEqual([row.case]);
    expect(q('.page-header__title')?.textContent ?? null).toBe(row.line);
    if (row.text) expect(area.textContent).toBe(row.text);
    const animation = area.querySelector<HTMLElement>('.lottie-stub');
    expect(animation?.dataset.path ?? null).toBe(row.case === 'animation' ? row.path : null);
    const pictures = [...area.querySelectorAll('img')];
    expect(pictures).toHaveLength(row.pictures ?? 0);
    if (row.case === 'pair' || row.case === 'single') {
      expect(pictures.every((img) => img.getAttribute('src') === row.path)).toBe(true);
      // In a pair both images have the same source, and only the second is mirrored.
      expect(
        pictures.map((img) => img.classList.contains('network-picture__image--mirrored')),
      ).toEqual(row.case === 'pair' ? [false, true] : [false]);
    }
    // The back arrow stays in every case.
    expect(container.querySelector('button[aria-label="Back"]')).not.toBeNull();
  });

  // Rows fill up to six before a new one starts, so 7 gives 6 and 1, and none gives no row at all.
  it.each([
    [0, []],
    [4, [4]],
    [7, [6, 1]],
    [9, [6, 3]],
    [18, [6, 6, 6]],
  ])('%i small pictures make rows of %j', (count, rowSizes) => {
    const { controller, q } = renderHeader();
    const images = Array.from({ length: count }, (_, i) => `assets/pictures/p${i}.svg`);
    set(controller, { images });
    const rows = [...q('.header-picture-area')!.querySelectorAll('.header-picture-area__row')];
    expect(rows.map((row) => row.querySelectorAll('img').length)).toEqual(rowSizes);
    const order = rows.flatMap((row) =>
      [...row.querySelectorAll('img')].map((i) => i.getAttribute('src')),
    );
    expect(order).toEqual(images);
  });

  it('leaves the 40 x 40 place of a missing small picture empty', () => {
    const { controller, q } = renderHeader();
    set(controller, { images: ['assets/pictures/missing.svg', 'assets/pictures/star.svg'] });
    const [missing, present] = [...q('.header-picture-area')!.querySelectorAll('img')];
    // The failed load is simulated. The image is hidden by visibility, not removed, so its cell
    // keeps its place in the row.
    fireEvent.error(missing!);
    expect(missing!.style.visibility).toBe('hidden');
    expect(missing!.parentElement!.classList.contains('header-picture-area__cell')).toBe(true);
    expect(present!.style.visibility).toBe('');
  });
});

describe('PageHeader state', () => {
  it('resets the header state once, in order and in one batch, before its views read it', () => {
    const registry = new Registry();
    const controller = registry.put(HeaderController, new HeaderController());
    controller.title.value = 'Old word';
    controller.images.value = ['assets/pictures/star.svg'];
    controller.objectImagePath.value = 'media/pictures/eye.png';
    controller.colorCode.value = '0xFF00FF00';

    const writes: string[] = [];
    for (const name of ['title', 'images', 'objectImagePath', 'colorCode'] as const) {
      const s = controller[name];
      const accessor = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(s), 'value')!;
      // A signal's `value` is an accessor on its prototype. An own property on this one instance
      // shadows it to log each write, then passes on to the real accessor so that tracking and
      // notification still work. It is installed after the old values are set, so those are not
      // logged.
      Object.defineProperty(s, 'value', {
        configurable: true,
        get: () => accessor.get!.call(s),
        set: (v: unknown) => {
          writes.push(name);
          accessor.set!.call(s, v);
        },
      });
    }
    let runs = 0;
    const stop = effect(() => {
      void [controller.title.value, controller.images.value];
      void [controller.objectImagePath.value, controller.colorCode.value];
      runs += 1;
    });

    const { q, rerender } = renderHeader(registry);
    expect(writes).toEqual(['images', 'objectImagePath', 'colorCode', 'title']);
    // One run when the effect is created and one for the whole reset. All four old values differ
    // from the reset ones, so unbatched writes would give five.
    expect(runs).toBe(2);
    expect(controller.title.value).toBe(kTitle);
    expect(controller.images.value).toEqual([]);
    expect(controller.objectImagePath.value).toBe('');
    expect(controller.colorCode.value).toBe('');
    // Each view was built once, already from the reset state.
    expect(renders).toEqual({ band: 1, area: 1 });
    expect(q('.header-picture-area__title')!.textContent).toBe(kTitle);
    expect(q('.page-header__title')).toBeNull();

    // A rebuild of the header does not reset again.
    set(controller, { images: ['assets/pictures/star.svg'] });
    rerender(
      <RegistryContext.Provider value={registry}>
        <ScreenStackContext.Provider value={{ push() {}, pop() {} }}>
          <PageHeader title="Other" startColor={0xffff9800} endColor={0xfff44336} />
        </ScreenStackContext.Provider>
      </RegistryContext.Provider>,
    );
    // Four writes from the reset and one from `set` above. The reset sits in a state initialiser,
    // which runs once per mount, so the new `title` prop leaves the controller's title alone.
    expect(writes).toHaveLength(5);
    expect(controller.title.value).toBe(kTitle);
    stop();
  });

  it('uses the instance already registered', () => {
    const registry = new Registry();
    const first = registry.put(HeaderController, new HeaderController());
    // Both the helper and the header offer a new controller here; neither may replace the first.
    renderHeader(registry);
    expect(registry.find(HeaderController)).toBe(first);
    expect(first.title.value).toBe(kTitle);
  });

  // Only the low 32 bits count: 4294198070 is 0xFFF44336, the nine-digit 0x1FF2196F3 loses its
  // leading 1, and -1 becomes 0xFFFFFFFF. An alpha of 0x80 is 128 / 255, printed as 0.502.
  it.each([
    ['', 'linear-gradient(227.49deg, rgb(255 152 0), rgb(244 67 54))'],
    ['0xFF4CAF50', 'rgb(76 175 80)'],
    ['4294198070', 'rgb(244 67 54)'],
    ['0x1FF2196F3', 'rgb(33 150 243)'],
    ['-1', 'rgb(255 255 255)'],
    // No alpha byte: fully transparent.
    ['16711680', 'rgb(255 0 0 / 0)'],
    ['0x80000000', 'rgb(0 0 0 / 0.502)'],
    // Not an integer: the page's gradient stays.
    ['red', 'linear-gradient(227.49deg, rgb(255 152 0), rgb(244 67 54))'],
    ['0x', 'linear-gradient(227.49deg, rgb(255 152 0), rgb(244 67 54))'],
    ['12.5', 'linear-gradient(227.49deg, rgb(255 152 0), rgb(244 67 54))'],
  ])('paints the band for colour code %j as %s', (code, css) => {
    expect(bandBackground(code, 0xffff9800, 0xfff44336, 360)).toBe(css);
  });

  it('repaints the band when a colour tile writes its code, and back', () => {
    const { controller, q } = renderHeader();
    const band = () => q('.page-header__band')!.getAttribute('style')!;
    expect(band()).toMatch(/linear-gradient\([\d.]+deg, rgb\(255 152 0\), rgb\(244 67 54\)\)/);
    set(controller, { colorCode: '0xFF4CAF50' });
    expect(band()).toContain('rgb(76 175 80)');
    expect(band()).not.toContain('gradient');
    set(controller, { colorCode: '' });
    expect(band()).toContain('gradient');
  });

  it('rebuilds each view only for the fields it read', () => {
    const { controller } = renderHeader();
    // Returns how many renders one write caused. The counters change in place, so they are copied
    // first. The steps below build on each other: each starts from the state the previous one
    // left.
    const after = (values: Parameters<typeof set>[1]) => {
      const before = { ...renders };
      set(controller, values);
      return { band: renders.band - before.band, area: renders.area - before.area };
    };
    expect(after({ images: ['assets/pictures/star.svg'] })).toEqual({ band: 0, area: 1 });
    expect(after({ colorCode: '0xFF2196F3' })).toEqual({ band: 1, area: 0 });
    // Under rows the title is read by neither view.
    expect(after({ title: 'Rimwe' })).toEqual({ band: 0, area: 0 });
    expect(after({ objectImagePath: 'media/pictures/cat.png' })).toEqual({ band: 1, area: 1 });
    // Under a big picture the title line reads the title, the area does not.
    expect(after({ title: 'Injangwe' })).toEqual({ band: 1, area: 0 });
    // The big picture is still showing, so no view reads the small pictures.
    expect(after({ images: [] })).toEqual({ band: 0, area: 0 });
  });

  it('pops the page when the back arrow is tapped', () => {
    const { stack } = renderHeader();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });
});

describe('PageHeader rows entrance', () => {
  it('slides the rows in only when they replace another kind of content', async () => {
    const animate = vi.spyOn(Element.prototype, 'animate');
    // Counts the slides so far, recognised by a keyframe that starts one window width to the left;
    // other animations are left out. The count is never cleared, so the expected numbers add up
    // through the test.
    const slides = () =>
      animate.mock.calls.filter(([frames]) =>
        JSON.stringify(frames).includes(`translateX(${-innerWidth}px)`),
      ).length;
    const { controller, q } = renderHeader();

    set(controller, { images: ['assets/pictures/one.svg'] });
    // Transparent until the first frame, then the slide starts.
    expect(q('.header-picture-area__rows')!.style.opacity).toBe('0');
    await nextFrame();
    expect(q('.header-picture-area__rows')!.style.opacity).toBe('');
    expect(slides()).toBe(1);

    set(controller, { images: ['assets/pictures/two.svg', 'assets/pictures/three.svg'] });
    await nextFrame();
    expect(q('.header-picture-area__rows')!.querySelectorAll('img')).toHaveLength(2);
    expect(slides()).toBe(1);

    // Two separate writes, so the big picture is really rendered between the two showings of the
    // rows. The pictures written earlier are still held and come back with a slide.
    set(controller, { objectImagePath: 'media/pictures/cat.png' });
    set(controller, { objectImagePath: '' });
    await nextFrame();
    expect(slides()).toBe(2);

    set(controller, { images: [] });
    set(controller, { images: ['assets/pictures/one.svg'] });
    await nextFrame();
    expect(slides()).toBe(3);
  });

  it('under a covered page keeps what it shows, and takes the state up in place on coming back', async () => {
    const animate = vi.spyOn(Element.prototype, 'animate');
    const registry = new Registry();
    const controller = registry.put(HeaderController, new HeaderController());
    let stack: ScreenStack | null = null;
    function Page() {
      stack = useScreenStack();
      return <PageHeader title={kTitle} startColor={0xffff9800} endColor={0xfff44336} />;
    }
    const above: Destination = {
      title: 'Game',
      startColor: 0xff000000,
      endColor: 0xffffffff,
      render: () => <p>game</p>,
    };
    const { container } = render(
      <RegistryContext.Provider value={registry}>
        <ScreenStackView home={<Page />} />
      </RegistryContext.Provider>,
    );
    const area = () => container.querySelector('.header-picture-area')!;
    act(() => stack!.push(above));
    const before = renders.area;
    set(controller, { title: '3', images: ['assets/pictures/a.svg', 'assets/pictures/b.svg'] });
    // The covered page does not render for the write, though its controller already holds the new
    // values.
    expect(renders.area).toBe(before);
    expect(area().textContent).toBe(kTitle);

    act(() => stack!.pop());
    await waitFor(() => expect(area().querySelectorAll('img')).toHaveLength(2));
    // They would have slid in while the page was covered: they stand in place.
    const rows = area().querySelector<HTMLElement>('.header-picture-area__rows')!;
    expect(rows.style.opacity).toBe('');
    await nextFrame();
    // `contexts` holds the element each `animate` call was made on, so animations of other
    // elements do not matter here.
    expect(animate.mock.contexts).not.toContain(rows);
  });
});
