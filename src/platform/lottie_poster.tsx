import { useEffect, useRef, useState } from 'preact/hooks';
import { aspectFor } from './lottie_posters';
import { svgPicture } from './svg_pictures';

export interface LottiePosterProps {
  /** The poster's address: a packaged SVG file, a `data:` picture or a view of a sheet. */
  src: string;
  fit: 'contain' | 'cover';
  align: 'center' | 'top';
  /** A view of a sheet places itself in the box. */
  view: boolean;
  priority: boolean;
}

// Only an animation's own packaged poster is drawn inside the page: a view of a
// sheet is one document for many views, and the poster fetched first is the
// picture the page's first frame carries in itself.
const drawnInPage = (src: string, view: boolean, priority: boolean) =>
  !view && !priority && !src.startsWith('data:');

/**
 * The picture that stands in for an animation until the player has drawn it.
 * An animation's own poster is a plain SVG drawing, drawn inside the page with
 * the player's placement (see svgPicture): as an <img>, Chromium opens a document
 * of its own for each on the main thread (17 to 37 ms at 4x CPU), in the frames
 * in which a category page's first rows are built. Anything else is an <img>.
 */
export function LottiePoster({ src, fit, align, view, priority }: LottiePosterProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [asFile, setAsFile] = useState(!drawnInPage(src, view, priority));
  useEffect(() => {
    if (asFile) return;
    let live = true;
    svgPicture(src).then(
      (picture) => {
        if (!live || !box.current) return;
        if (!picture) {
          setAsFile(true);
          return;
        }
        picture.setAttribute('preserveAspectRatio', aspectFor(fit, align));
        picture.setAttribute('aria-hidden', 'true');
        box.current.replaceChildren(picture);
      },
      () => live && setAsFile(true),
    );
    return () => {
      live = false;
    };
  }, [src, fit, align, asFile]);
  if (!asFile) {
    return (
      <span ref={box} class="lottie-view__poster lottie-view__poster--drawing" data-poster={src} />
    );
  }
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
