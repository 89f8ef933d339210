import { createContext, type ComponentChildren, type VNode } from 'preact';
import { memo } from 'preact/compat';
import { signal, type ReadonlySignal } from '@preact/signals';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { idleMoment, queueBuild, stillJobsDone } from './still_page';
import { startMove } from './moves';
import './screen_stack.css';

/** A screen object: made once, pushed as a new page (with a fresh state) on every visit. */
export interface Destination {
  readonly title: string;
  readonly startColor: number;
  readonly endColor: number;
  /** The page's content; each call is rendered as a new visit. */
  render(): VNode;
  /**
   * Reads ahead what the page shows (its content file), so that the tap that
   * opens it makes no request; optional, and it may fail quietly.
   */
  prefetch?(): void;
}

export interface ScreenStack {
  /** Pushes a plain page showing `destination`; returns at once. */
  push(destination: Destination): void;
  /** Pops the top page, the same way as the system back action. */
  pop(): void;
  /**
   * After a reload on a page, opens that page again (found by its title), so
   * that back returns home and the next back leaves the app. Called once by home.
   */
  resume?(find: (title: string) => Destination | undefined): void;
}

export const ScreenStackContext = createContext<ScreenStack | null>(null);

export function useScreenStack(): ScreenStack {
  const stack = useContext(ScreenStackContext);
  if (!stack) throw new Error('No ScreenStack provided');
  return stack;
}

// Whether the page around a view is the one on top. Views with ongoing work (the
// looping animations) read it to rest while a page covers theirs.
const kAlwaysActive: ReadonlySignal<boolean> = signal(true);
const PageActiveContext = createContext<ReadonlySignal<boolean>>(kAlwaysActive);

/** True while the page holding the caller is on top of the stack. */
export function usePageActive(): ReadonlySignal<boolean> {
  return useContext(PageActiveContext);
}

/** Opens `destination` on the given stack; the push's completion carries no action. */
export function navigate(stack: ScreenStack, destination: Destination): void {
  stack.push(destination);
}

interface PageEntry {
  readonly id: number;
  readonly destination: Destination;
  readonly leaving: boolean;
}

const kDepthKey = 'zuvoDepth';
// The title of the page a history entry opened, to find it again after a reload.
const kPageKey = 'zuvoPage';
// The Android page transition: the new page rises slightly and fades in.
const kTransitionMs = 300;
// How long a covered page may wait for an idle moment to be hidden.
const kHideIdleMs = 5000;

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[kDepthKey];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * The stack of pages above the home page. Every push adds a browser history
 * entry, so the system back action pops the page; on the home page it leaves the
 * app. Covered pages stay mounted, keeping their state and scroll position.
 */
export function ScreenStackView({ home }: { home: ComponentChildren }) {
  const [pages, setPages] = useState<readonly PageEntry[]>([]);
  const nextId = useRef(1);
  const depth = useRef(0);

  const stack = useMemo<ScreenStack>(
    () => ({
      push(destination) {
        const id = nextId.current++;
        depth.current += 1;
        history.pushState({ [kDepthKey]: depth.current, [kPageKey]: destination.title }, '');
        setPages((current) => [...current, { id, destination, leaving: false }]);
      },
      pop() {
        history.back();
      },
      resume(find) {
        const state = history.state as Record<string, unknown> | null;
        const title = state?.[kPageKey];
        const at = historyDepth(state);
        if (at < 1 || typeof title !== 'string' || depth.current !== 0) return;
        const destination = find(title);
        if (!destination) return;
        depth.current = at;
        setPages([{ id: nextId.current++, destination, leaving: false }]);
      },
    }),
    [],
  );

  useEffect(() => {
    // A reload on a page that was resumed keeps its entry as it is.
    if (depth.current === 0) {
      history.replaceState({ ...(history.state as object | null), [kDepthKey]: 0 }, '');
    }
    const onPopState = (event: PopStateEvent) => {
      const target = historyDepth(event.state);
      depth.current = Math.min(depth.current, target);
      setPages((current) => {
        let live = 0;
        return current.map((page) => {
          if (page.leaving) return page;
          live += 1;
          return live > target ? { ...page, leaving: true } : page;
        });
      });
    };
    addEventListener('popstate', onPopState);
    return () => removeEventListener('popstate', onPopState);
  }, []);

  const removePage = useMemo(
    () => (id: number) => setPages((current) => current.filter((p) => p.id !== id)),
    [],
  );

  const live = pages.filter((p) => !p.leaving);
  const topId = live.length ? live[live.length - 1]!.id : 0;

  return (
    <ScreenStackContext.Provider value={stack}>
      <div class="screen-stack">
        <PageLayer covered={topId !== 0} entering={false} leaving={false}>
          {home}
        </PageLayer>
        {pages.map((page) => (
          <StackedPage
            key={page.id}
            entry={page}
            covered={!page.leaving && page.id !== topId}
            onGone={removePage}
          />
        ))}
      </div>
    </ScreenStackContext.Provider>
  );
}

const StackedPage = memo(function StackedPage({
  entry,
  covered,
  onGone,
}: {
  entry: PageEntry;
  covered: boolean;
  onGone: (id: number) => void;
}) {
  // Rendered once per visit: the page's content never re-renders because of the stack.
  const content = useMemo(() => entry.destination.render(), [entry.id]);
  return (
    <PageLayer covered={covered} entering leaving={entry.leaving} onLeft={() => onGone(entry.id)}>
      {content}
    </PageLayer>
  );
});

function PageLayer({
  children,
  covered,
  entering,
  leaving,
  onLeft,
}: {
  children: ComponentChildren;
  covered: boolean;
  entering: boolean;
  leaving: boolean;
  onLeft?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const active = useMemo(() => signal(!covered && !leaving), []);
  useLayoutEffect(() => {
    active.value = !covered && !leaving;
  }, [covered, leaving]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !entering || typeof el.animate !== 'function') return;
    startMove(el, kRise, { duration: kTransitionMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  }, []);

  // Made transparent once the page above has risen (the style sheet's hide,
  // which restyles the page's own element only), a covered page is then left
  // undrawn once the page above is still and has built what it waited to
  // build, at an idle moment: a transparent page is still layered and committed
  // every frame, a hidden one is not, and hiding restyles each of its elements
  // (about 20 ms on a slow phone for the home and its animations). Set on the
  // element, outside the rendered class, and dropped as the page is uncovered,
  // before it is drawn again.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!covered || !el) return;
    let uncovered = false;
    const cancel = queueBuild(
      () =>
        void stillJobsDone()
          .then(() => idleMoment(kHideIdleMs))
          .then(() => {
            if (!uncovered) el.classList.add('screen-page--hidden');
          }),
      { seenOnly: true },
    );
    return () => {
      uncovered = true;
      cancel();
      el.classList.remove('screen-page--hidden');
    };
  }, [covered]);

  useEffect(() => {
    const el = ref.current;
    if (!leaving || !el) return;
    if (typeof el.animate !== 'function') {
      onLeft?.();
      return;
    }
    const animation = startMove(el, [...kRise].reverse(), {
      duration: kTransitionMs,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    });
    animation.finished.then(
      () => onLeft?.(),
      () => onLeft?.(),
    );
  }, [leaving]);

  // A covered page is hidden (not unmounted) once the page above has risen, so it
  // keeps its scroll position but costs nothing to draw.
  return (
    <div
      ref={ref}
      class={`screen-page${covered ? ' screen-page--covered' : ''}`}
      inert={covered || leaving}
      aria-hidden={covered || leaving ? 'true' : undefined}
    >
      <PageActiveContext.Provider value={active}>{children}</PageActiveContext.Provider>
    </div>
  );
}

const kRise: Keyframe[] = [
  { transform: 'translateY(6%)', opacity: 0 },
  { transform: 'translateY(0)', opacity: 1 },
];
