import { useLayoutEffect, type MutableRef } from 'preact/hooks';

/**
 * The font size at which a line `natural` wide at `size` fits `available`:
 * `size` itself when it fits, else scaled down in proportion (rounded down to
 * a tenth, so the line never passes the edge).
 */
export function fittedFontSize(natural: number, available: number, size: number): number {
  if (natural <= available || natural <= 0 || available <= 0) return size;
  return Math.floor((size * available * 10) / natural) / 10;
}

/**
 * Keeps the one-line text in `ref` at `size`, or smaller when it would be wider
 * than its parent less `inset` on each side. Measured again when the web font
 * arrives and when the parent changes size.
 */
export function useFitText(ref: MutableRef<HTMLElement | null>, size: number, inset: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const fit = () => {
      el.style.fontSize = `${size}px`;
      // Layout widths: the card may be turning, which a bounding box would include.
      const natural = el.scrollWidth;
      const available = parent.clientWidth - 2 * inset;
      const fitted = fittedFontSize(natural, available, size);
      if (fitted !== size) el.style.fontSize = `${fitted}px`;
    };
    fit();
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    let live = true;
    fonts?.ready.then(() => live && fit());
    fonts?.addEventListener?.('loadingdone', fit);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(parent);
    return () => {
      live = false;
      fonts?.removeEventListener?.('loadingdone', fit);
      observer?.disconnect();
    };
  }, [size, inset]);
}
