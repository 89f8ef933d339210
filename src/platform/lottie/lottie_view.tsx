import { effect } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { LottiePlayer } from 'lottie-web';
import { loadString } from '../asset_bundle';
import { debugLog } from '../debug_log';
import { fitsTrimmedPlayer } from './lottie_features';
import { DrawnPoster, drawsInPage, posterImage } from './lottie_poster';
import { aspectFor, posterFor } from './lottie_posters';
import { usePageActive } from '../screen_stack';
import { ChasingDots } from '../chasing_dots';
import { idleMoment, queueBuild, stillPage, untouchedStillPage } from '../still_page';
import { shelve, takeShelved, type Shelved } from './lottie_shelf';
import { startClip, stopClip, type Clip } from './lottie_clock';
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
  /**
   * A view of a sheet of posters (`sheet.svg#view`) standing in for the animation's
   * own poster; the view places the picture in the box as the player will.
   */
  poster?: string;
  /**
   * Keep the drawn animation when the view leaves, for the next view of the same
   * file, fit and alignment to put back instead of making it again (views that
   * come and go with a scroll).
   */
  keep?: boolean;
  /** Names the animation for screen readers (a tile's word); without it, it is decoration and hidden from them. */
  label?: string;
}

// A player's chunk, fetched once; a fetch that failed is tried again at the next ask.
function playerChunk(
  fetchChunk: () => Promise<{ default: LottiePlayer }>,
): () => Promise<LottiePlayer> {
  let chunk: Promise<LottiePlayer> | null = null;
  return () =>
    (chunk ??= fetchChunk().then(
      (module) => module.default,
      (error: unknown) => {
        chunk = null;
        throw error;
      },
    ));
}

// Two frames: the one in which the moves end and the one that shows the page at
// rest, when the first card takes a tap; then an idle moment with no finger on
// the screen, so that the player's download and first run keep out of a tap
// that comes as the page settles.
const afterRestFrames = () =>
  new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

// The player is fetched when the first animation comes near the screen and the
// page is still, in its own chunk, so the first paint never waits for it. The
// light SVG build needs no eval, which our CSP forbids.
const loadPlayer = playerChunk(() =>
  afterRestFrames()
    .then(() => idleMoment())
    .then(() => untouchedStillPage())
    .then(() => import('lottie-web/build/player/lottie_light')),
);

// The package's whole light player, for an animation that asks for more than the
// app's own trimmed player draws (see lottie_features); fetched only then. Each
// player numbers the ids of its clip paths and masks from one: the whole player's
// carry a prefix of their own, or its animation's `url(#…)` finds the trimmed
// player's element of the same id and is clipped away.
const loadWholePlayer = playerChunk(() =>
  import('lottie-web/build/player/esm/lottie_light.min.js').then((module) => {
    module.default.setIDPrefix('whole');
    return module;
  }),
);

let live = 0;

/** How many animations exist right now (made and not yet destroyed). */
export function liveLottieCount(): number {
  return live;
}

// An animation is fetched and built when its box comes within this reach of the screen.
const kNear = '50% 0px';

/**
 * A looping Lottie animation filling its box. Until the player has drawn it, a
 * packaged animation shows its poster and one at a web address the loading dots.
 * It is built when its box comes near the screen and nothing moves on the page
 * (see still_page), plays only while it is on screen, on the top page and in a
 * visible tab, and resumes where it stopped. A file that cannot be read or parsed
 * leaves the poster, or an empty box where there is none.
 */
export function LottieView({
  path,
  fit = 'contain',
  align = 'center',
  class: cls,
  priority = false,
  poster: sheetView,
  keep = false,
  label,
}: LottieViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const pageActive = usePageActive();
  const poster = sheetView ?? posterFor(path);

  useEffect(() => {
    const box = ref.current;
    const container = stage.current;
    if (!box || !container) return;
    let gone = false;
    let clip: Clip | null = null;
    let onScreen = false;
    let asked = false;
    let cancelBuild = () => {};
    const key = `${path} ${fit} ${align}`;
    // A kept animation taken for this view and not yet put in its box.
    let waiting: Shelved | null = null;
    // A build held back while another page covers this one.
    let whenOnTop: (() => void) | null = null;

    const update = () => {
      if (!clip) return;
      if (onScreen && pageActive.value && !document.hidden) startClip(clip);
      else stopClip(clip);
    };

    const fail = (error: unknown) => {
      if (gone) return;
      box.setAttribute('data-failed', '');
      debugLog(`Animation ${path} could not be shown`, error);
    };

    // Set on the element, outside the rendered attributes, so a render never drops it.
    const drawn = () => box.setAttribute('data-drawn', '');

    const build = (lottie: LottiePlayer, text: string, whole = false) => {
      try {
        // Parsed per view: the player writes into the data it is given.
        const animationData: unknown = JSON.parse(text);
        if (!whole && !fitsTrimmedPlayer(animationData)) {
          loadWholePlayer().then((player) => {
            if (!gone) queue(() => build(player, text, true));
          }, fail);
          return;
        }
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
      } catch (error) {
        fail(error);
        return;
      }
      if (clip.animation.isLoaded) drawn();
      else clip.animation.addEventListener('DOMLoaded', drawn);
      update();
    };

    // A kept animation goes back in at its first frame, which the poster showed,
    // and plays once the page is still, as a new one would.
    const putBack = (shelved: Shelved) => {
      waiting = null;
      container.append(...Array.from(shelved.drawing.childNodes));
      clip = { animation: shelved.animation, frame: 0, step: -1 };
      clip.animation.goToAndStop(0, true);
      drawn();
      update();
    };

    // A covered page's animations are made once it is on top again: they would
    // not play before, and their builds would fall in the frames of the page above.
    const queue = (job: () => void) => {
      cancelBuild = queueBuild(() => {
        if (pageActive.value) job();
        else whenOnTop = () => queue(job);
      });
    };

    const ask = () => {
      asked = true;
      waiting = keep ? takeShelved(key) : null;
      if (waiting) {
        const shelved = waiting;
        queue(() => putBack(shelved));
        return;
      }
      // The file and the player's code are fetched once the page is still, at an
      // idle moment: the player's first run is a long task of its own, and each
      // request costs the main thread a few milliseconds, which the frame in which
      // the moves end (and the cards below the screen are built) cannot spare.
      stillPage()
        .then(() => idleMoment())
        .then(() => Promise.all([loadPlayer(), loadString(path)]))
        .then(([lottie, text]) => {
          if (!gone) queue(() => build(lottie, text));
        })
        .catch(fail);
    };

    // Every observer adds to each frame's intersection work: this one is let go
    // once it has asked.
    const near = new IntersectionObserver(
      (entries) => {
        if (asked || !entries[entries.length - 1]?.isIntersecting) return;
        near.disconnect();
        ask();
      },
      // The scroll margin reaches past the edges of a scrolling list too.
      { rootMargin: kNear, scrollMargin: kNear } as IntersectionObserverInit,
    );
    near.observe(box);
    const seen = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) onScreen = last.isIntersecting;
      update();
    });
    document.addEventListener('visibilitychange', update);
    // A covered page does not move under the page on top, so the view keeps its
    // last answer and is not watched meanwhile.
    const stopPage = effect(() => {
      if (pageActive.value) {
        seen.observe(box);
        if (whenOnTop) {
          const job = whenOnTop;
          whenOnTop = null;
          job();
        }
      } else seen.disconnect();
      update();
    });

    return () => {
      gone = true;
      cancelBuild();
      near.disconnect();
      seen.disconnect();
      document.removeEventListener('visibilitychange', update);
      stopPage();
      if (waiting && shelve(key, waiting)) live -= 1;
      if (clip && keep) {
        stopClip(clip);
        if (shelve(key, { animation: clip.animation, drawing: container })) live -= 1;
        clip = null;
      } else if (clip) {
        stopClip(clip);
        // Destroyed once the render that drops the view has taken its box off
        // the page: emptying the drawing while it is still on the page makes the
        // page restyle each of its nodes (about 9 ms at 4x CPU in the tap that
        // turns a tile and changes the header's animation).
        const { animation } = clip;
        queueMicrotask(() => animation.destroy());
        clip = null;
        live -= 1;
      }
    };
  }, [path, fit, align, keep, pageActive]);

  return (
    <div
      ref={ref}
      class={`lottie-view lottie-view--${fit} lottie-view--${align}${cls ? ` ${cls}` : ''}`}
      data-lottie={path}
      {...(label === undefined ? { 'aria-hidden': 'true' } : { role: 'img', 'aria-label': label })}
    >
      {poster && drawsInPage(poster, sheetView !== undefined, priority) ? (
        <DrawnPoster src={poster} fit={fit} align={align} />
      ) : poster ? (
        posterImage(poster, sheetView !== undefined, priority)
      ) : (
        <span class="lottie-view__waiting">
          <ChasingDots />
        </span>
      )}
      {/* The wrapper carries the name; the drawing inside it repeats it. */}
      <div ref={stage} class="lottie-view__stage" aria-hidden="true" />
    </div>
  );
}
