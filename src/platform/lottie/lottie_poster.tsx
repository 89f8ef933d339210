import type { VNode } from 'preact';
import { useRef } from 'preact/hooks';
import { aspectFor } from './lottie_posters';
import { useSvgPicture } from '../svg_pictures';

/**
 * Whether the poster at `src` is an animation's own packaged poster, drawn inside
 * the page: a view of a sheet is one document for many views, and the poster
 * fetched first is the picture the page's first frame carries in itself.
 */
export function drawsInPage(src: string, view: boolean, priority: boolean): boolean {
  return !view && !priority && !src.startsWith('data:');
}

/** The poster as a picture of its own. */
export function posterImage(src: string, view: boolean, priority: boolean): VNode {
  return (
    <img
      class={`lottie-view__poster${view ? ' lottie-view__poster--view' : ''}`}
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      fetchpriority={priority ? 'high' : undefined}
    />
  );
}

export interface DrawnPosterProps {
  /** The animation's packaged poster, a plain SVG drawing. */
  src: string;
  fit: 'contain' | 'cover';
  align: 'center' | 'top';
}

/**
 * An animation's own poster drawn inside the page with the player's placement
 * (see svgPicture): as an <img>, Chromium opens a document of its own for each
 * on the main thread (17 to 37 ms at 4x CPU), in the frames in which a category
 * page's first rows are built. One that is not a plain drawing is an <img>.
 */
export function DrawnPoster({ src, fit, align }: DrawnPosterProps) {
  const box = useRef<HTMLSpanElement>(null);
  const asFile = useSvgPicture(box, src, true, {
    preserveAspectRatio: aspectFor(fit, align),
    'aria-hidden': 'true',
  });
  if (asFile) return posterImage(src, false, false);
  return (
    <span ref={box} class="lottie-view__poster lottie-view__poster--drawing" data-poster={src} />
  );
}
