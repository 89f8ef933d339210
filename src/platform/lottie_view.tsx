import { effect } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { loadString } from './asset_bundle';
import { debugLog } from './debug_log';
import { usePageActive } from './screen_stack';
import './lottie_view.css';

export interface LottieViewProps {
  /** Asset path of the Lottie JSON file. */
  path: string;
  /** contain: fit inside the box keeping proportions; cover: fill it, cropping. */
  fit?: 'contain' | 'cover';
  /** Where the animation sits in its box when proportions differ. */
  align?: 'center' | 'top';
  class?: string;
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

/** How many animations exist right now (made and not yet destroyed). */
export function liveLottieCount(): number {
  return live;
}

export function aspectFor(fit: 'contain' | 'cover', align: 'center' | 'top'): string {
  const y = align === 'top' ? 'YMin' : 'YMid';
  return fit === 'cover' ? `xMid${y} slice` : `xMid${y} meet`;
}

/**
 * A looping Lottie animation filling its box. It plays only while it is on
 * screen, on the top page and in a visible tab, and resumes where it stopped.
 * A file that cannot be read or parsed leaves the box empty.
 */
export function LottieView({
  path,
  fit = 'contain',
  align = 'center',
  class: cls,
}: LottieViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pageActive = usePageActive();

  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let gone = false;
    let animation: AnimationItem | null = null;
    let onScreen = false;
    let stopWatching = () => {};

    const update = () => {
      if (!animation) return;
      if (onScreen && pageActive.value && !document.hidden) animation.play();
      else animation.pause();
    };

    Promise.all([loadPlayer(), loadString(path)])
      .then(([lottie, text]) => {
        if (gone) return;
        // Parsed per view: the player writes into the data it is given.
        const animationData: unknown = JSON.parse(text);
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData,
          rendererSettings: { preserveAspectRatio: aspectFor(fit, align), progressiveLoad: true },
        });
        // Draw at the file's own frame rate rather than on every display frame:
        // half the work for a grid of 30 fps animations on a slow phone.
        animation.setSubframe(false);
        live += 1;
        const observer = new IntersectionObserver((entries) => {
          const last = entries[entries.length - 1];
          if (last) onScreen = last.isIntersecting;
          update();
        });
        observer.observe(container);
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
        if (!gone) debugLog(`Animation ${path} could not be shown`, error);
      });

    return () => {
      gone = true;
      stopWatching();
      if (animation) {
        animation.destroy();
        animation = null;
        live -= 1;
      }
    };
  }, [path, fit, align, pageActive]);

  return <div ref={ref} class={`lottie-view${cls ? ` ${cls}` : ''}`} data-lottie={path} />;
}
