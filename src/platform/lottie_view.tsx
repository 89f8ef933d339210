import { effect } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { loadString } from './asset_bundle';
import { debugLog } from './debug_log';
import { usePageActive } from './screen_stack';
import { ChasingDots } from './chasing_dots';
import './lottie_view.css';

export interface LottieViewProps {
  /** Asset path of the Lottie JSON file. */
  path: string;
  /** contain: fit inside the box keeping proportions; cover: fill it, cropping. */
  fit?: 'contain' | 'cover';
  /** Where the animation sits in its box when proportions differ. */
  align?: 'center' | 'top';
  class?: string;
  /** Fetch the poster first: the picture the page's largest paint waits for. */
  priority?: boolean;
}

/**
 * The poster of a packaged animation: its first frame as a picture, made when the
 * app is built (`posters/` + the animation's path + `.svg`). Animations at web
 * addresses have none.
 */
export function posterFor(path: string): string | null {
  return /^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(path) ? null : `posters/${path}.svg`;
}

// The player is fetched on first use, in its own chunk, so the first paint never
// waits for it. The light SVG build needs no eval, which our CSP forbids.
let player: Promise<LottiePlayer> | null = null;

function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      player = null;
      throw error;
    },
  );
  return player;
}

let live = 0;

/** A playing animation, stepped by the shared clock below. */
interface Clip {
  readonly animation: AnimationItem;
  /** Frame shown, counted from the file's first. */
  frame: number;
  /** Step of the shared clock at which it was drawn; -1 before its first. */
  step: number;
}

// Every playing animation is stepped from one requestAnimationFrame loop, on a
// clock shared by all of them: animations of the same frame rate then change on
// the same display frames, so the page restyles, lays out and repaints them
// together (15 to 30 times a second) instead of on nearly every display frame,
// as each player's own clock, started at its own moment, would have it.
const clips = new Set<Clip>();
let ticking = 0;

function tick(now: number): void {
  ticking = 0;
  for (const clip of clips) {
    const { animation } = clip;
    const step = Math.floor((now * animation.frameRate) / 1000);
    if (step === clip.step) continue;
    if (clip.step >= 0) {
      clip.frame = (clip.frame + step - clip.step) % Math.max(1, animation.totalFrames);
      animation.goToAndStop(clip.frame, true);
    }
    clip.step = step;
  }
  if (clips.size > 0) ticking = requestAnimationFrame(tick);
}

function startClip(clip: Clip): void {
  clip.step = -1;
  clips.add(clip);
  ticking ||= requestAnimationFrame(tick);
}

function stopClip(clip: Clip): void {
  clips.delete(clip);
  if (clips.size === 0 && ticking) {
    cancelAnimationFrame(ticking);
    ticking = 0;
  }
}

/**
 * Entrances and page transitions running on the box or around it. An animation
 * starts only after them: its first frame stands still while the card or tile
 * moves in, which leaves those frames to the entrance.
 */
function movingAround(el: Element): Animation[] {
  if (typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
    return (
      target != null &&
      target.contains(el) &&
      (animation.playState === 'running' || animation.pending)
    );
  });
}

/** How many animations exist right now (made and not yet destroyed). */
export function liveLottieCount(): number {
  return live;
}

export function aspectFor(fit: 'contain' | 'cover', align: 'center' | 'top'): string {
  const y = align === 'top' ? 'YMin' : 'YMid';
  return fit === 'cover' ? `xMid${y} slice` : `xMid${y} meet`;
}

/**
 * A looping Lottie animation filling its box. Until the player has drawn it, a
 * packaged animation shows its poster and one at a web address the loading dots.
 * It plays only while it is on screen, on the top page and in a visible tab, and
 * resumes where it stopped; it first starts once the entrance or page transition
 * it sits in has ended. A file that cannot be read or parsed leaves the poster,
 * or an empty box where there is none.
 */
export function LottieView({
  path,
  fit = 'contain',
  align = 'center',
  class: cls,
  priority = false,
}: LottieViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const pageActive = usePageActive();
  const poster = posterFor(path);

  useEffect(() => {
    const box = ref.current;
    const container = stage.current;
    if (!box || !container) return;
    let gone = false;
    let clip: Clip | null = null;
    let onScreen = false;
    let started = false;
    let waiting = false;
    let stopWatching = () => {};

    const update = () => {
      if (!clip || waiting) return;
      if (!(onScreen && pageActive.value && !document.hidden)) {
        stopClip(clip);
        return;
      }
      const moving = started ? [] : movingAround(container);
      if (moving.length === 0) {
        started = true;
        startClip(clip);
        return;
      }
      waiting = true;
      void Promise.allSettled(moving.map((animation) => animation.finished)).then(() => {
        waiting = false;
        if (!gone) update();
      });
    };

    Promise.all([loadPlayer(), loadString(path)])
      .then(([lottie, text]) => {
        if (gone) return;
        // Parsed per view: the player writes into the data it is given.
        const animationData: unknown = JSON.parse(text);
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData,
          rendererSettings: { preserveAspectRatio: aspectFor(fit, align), progressiveLoad: true },
        });
        clip = { animation, frame: 0, step: -1 };
        live += 1;
        // Set on the element, outside the rendered attributes, so a render never drops it.
        const drawn = () => box.setAttribute('data-drawn', '');
        if (animation.isLoaded) drawn();
        else animation.addEventListener('DOMLoaded', drawn);
        const observer = new IntersectionObserver((entries) => {
          const last = entries[entries.length - 1];
          if (last) onScreen = last.isIntersecting;
          update();
        });
        observer.observe(box);
        document.addEventListener('visibilitychange', update);
        const stopPage = effect(() => {
          void pageActive.value;
          update();
        });
        stopWatching = () => {
          observer.disconnect();
          document.removeEventListener('visibilitychange', update);
          stopPage();
        };
      })
      .catch((error: unknown) => {
        if (gone) return;
        box.setAttribute('data-failed', '');
        debugLog(`Animation ${path} could not be shown`, error);
      });

    return () => {
      gone = true;
      stopWatching();
      if (clip) {
        stopClip(clip);
        clip.animation.destroy();
        clip = null;
        live -= 1;
      }
    };
  }, [path, fit, align, pageActive]);

  return (
    <div
      ref={ref}
      class={`lottie-view lottie-view--${fit} lottie-view--${align}${cls ? ` ${cls}` : ''}`}
      data-lottie={path}
    >
      {poster ? (
        <img
          class="lottie-view__poster"
          src={poster}
          alt=""
          decoding="async"
          draggable={false}
          fetchpriority={priority ? 'high' : undefined}
        />
      ) : (
        <span class="lottie-view__waiting">
          <ChasingDots />
        </span>
      )}
      <div ref={stage} class="lottie-view__stage" />
    </div>
  );
}
