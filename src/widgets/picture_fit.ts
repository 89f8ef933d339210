import { useLayoutEffect, useRef, useState, type MutableRef } from 'preact/hooks';

// Rows of small pictures shrink, all of a piece, just enough that every row
// fits the area that holds them: a count always shows all its pictures.

/** The natural sizes of one row of pictures. */
export interface RowMetrics {
  /** Side of each picture's square box. */
  readonly picture: number;
  /** Space left and right of each picture. */
  readonly pictureMargin: number;
  /** Space around each row, on every side. */
  readonly rowMargin: number;
  readonly perRow: number;
}

/**
 * The factor (at most 1) that sizes, margins included, are scaled by so that
 * `count` pictures in rows fit `width` x `height`. Nothing is scaled while
 * they fit as they are; an area not yet laid out (0 wide or high) leaves them as they are.
 */
export function fitScale(
  count: number,
  metrics: RowMetrics,
  width: number,
  height: number,
): number {
  if (count <= 0 || width <= 0 || height <= 0) return 1;
  const { picture, pictureMargin, rowMargin, perRow } = metrics;
  const rows = Math.ceil(count / perRow);
  const columns = Math.min(count, perRow);
  const rowWidth = columns * (picture + 2 * pictureMargin) + 2 * rowMargin;
  const rowHeight = picture + 2 * rowMargin;
  const scale = Math.min(1, width / rowWidth, height / (rows * rowHeight));
  // Rounded down, so the sum of rounded boxes never passes the area's edge.
  return Math.floor(scale * 1000) / 1000;
}

/**
 * The scale for `count` pictures in the element `ref`, less `inset` on every
 * side, followed as the element's size changes. The size comes from the resize
 * observer, whose first report arrives after the frame's layout and before its
 * paint: measuring on mount would force a layout of the new page or row in the
 * task that builds it. A report draws the pictures again only when it changes
 * their scale: the first one, on every tile of a new row, mostly leaves it at 1.
 */
export function useFitScale(
  ref: MutableRef<HTMLElement | null>,
  count: number,
  metrics: RowMetrics,
  inset = 0,
): number {
  const size = useRef({ width: 0, height: 0 });
  const shown = useRef(1);
  const [, setDraws] = useState(0);
  const scaleIn = ({ width, height }: { width: number; height: number }) =>
    fitScale(count, metrics, width - 2 * inset, height - 2 * inset);
  // The measure reads the latest count and metrics, not those of its first render.
  const scaleNow = useRef(scaleIn);
  scaleNow.current = scaleIn;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      size.current = { width: el.clientWidth, height: el.clientHeight };
      if (scaleNow.current(size.current) !== shown.current) setDraws((draws) => draws + 1);
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  shown.current = scaleIn(size.current);
  return shown.current;
}
