import { useLayoutEffect, type MutableRef } from 'preact/hooks';

/**
 * The font size for a line `natural` wide at `size` in a box `width` wide:
 * `size` itself when it fits, else scaled down in proportion until it keeps
 * `inset` from both sides (rounded down to a tenth, so it never passes them).
 */
export function fittedFontSize(natural: number, width: number, size: number, inset = 0): number {
  const available = width - 2 * inset;
  if (natural <= width || natural <= 0 || available <= 0) return size;
  return Math.floor((size * available * 10) / natural) / 10;
}

/**
 * Keeps the one-line text in `ref` at `size`, or, when it would be wider than
 * its parent, smaller until it keeps `inset` from both sides. Measured again
 * when the web font arrives and when the parent changes size. No ref: nothing to fit.
 */
export function useFitText(
  ref: MutableRef<HTMLElement | null> | null,
  size: number,
  inset: number,
): void {
  useLayoutEffect(() => {
    const el = ref?.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const fit = () => {
      el.style.fontSize = `${size}px`;
      // Layout widths: the card may be turning, which a bounding box would include.
      const fitted = fittedFontSize(el.scrollWidth, parent.clientWidth, size, inset);
      if (fitted !== size) el.style.fontSize = `${fitted}px`;
    };
    // The observer's first report, after the frame's layout and before its
    // paint, fits the word without forcing a layout in the task that builds it.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    if (observer) observer.observe(parent);
    else fit();
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    let live = true;
    // A font still loading fits the word again when it comes (once loaded, the observer has it).
    if (fonts && fonts.status !== 'loaded') void fonts.ready.then(() => live && fit());
    fonts?.addEventListener?.('loadingdone', fit);
    return () => {
      live = false;
      fonts?.removeEventListener?.('loadingdone', fit);
      observer?.disconnect();
    };
  }, [size, inset]);
}
