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
 * `count` pictures in rows fit `width` x `height`, and no picture reaches into
 * the square of side `corner` at the area's bottom right (where a speaker
 * stands). Nothing is scaled while they fit as they are; an area not yet laid
 * out (0 wide or high) leaves them as they are.
 */
export function fitScale(
  count: number,
  metrics: RowMetrics,
  width: number,
  height: number,
  corner = 0,
): number {
  if (count <= 0 || width <= 0 || height <= 0) return 1;
  const { picture, pictureMargin, rowMargin, perRow } = metrics;
  const rows = Math.ceil(count / perRow);
  const columns = Math.min(count, perRow);
  const rowWidth = columns * (picture + 2 * pictureMargin) + 2 * rowMargin;
  const rowHeight = picture + 2 * rowMargin;
  let scale = Math.min(1, width / rowWidth, height / (rows * rowHeight));
  if (corner > 0) scale = Math.min(scale, cornerScale(count, metrics, width, height, corner));
  // Rounded down, so the sum of rounded boxes never passes the area's edge.
  return Math.floor(scale * 1000) / 1000;
}

/**
 * The largest scale at which every picture stays out of the bottom right
 * square of side `corner`. The rows are centred in the area, so at scale s a
 * picture's far corner lies s times its natural offset from the area's middle:
 * the picture is clear when that corner is left of the square or above it.
 */
function cornerScale(
  count: number,
  { picture, pictureMargin, rowMargin, perRow }: RowMetrics,
  width: number,
  height: number,
  corner: number,
): number {
  const rows = Math.ceil(count / perRow);
  const rowHeight = picture + 2 * rowMargin;
  const room = { x: width / 2 - corner, y: height / 2 - corner };
  let scale = 1;
  for (let row = 0; row < rows; row++) {
    const inRow = Math.min(perRow, count - row * perRow);
    // The lowest picture edge of this row, and the right edge of its last picture.
    const bottom = (row + 1) * rowHeight - rowMargin - (rows * rowHeight) / 2;
    const right = (inRow * (picture + 2 * pictureMargin)) / 2 - pictureMargin;
    const bound = (reach: number, offset: number) =>
      offset <= 0 ? (reach >= 0 ? Infinity : 0) : reach / offset;
    scale = Math.min(scale, Math.max(bound(room.x, right), bound(room.y, bottom)));
  }
  return Math.max(0, scale);
}

/**
 * The scale for `count` pictures in the element `ref`, less `inset` on every
 * side and clear of the square of side `corner` at its bottom right, followed as the element's size changes. The size comes from the resize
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
  corner = 0,
): number {
  const size = useRef({ width: 0, height: 0 });
  const shown = useRef(1);
  const [, setDraws] = useState(0);
  const scaleIn = ({ width, height }: { width: number; height: number }) =>
    fitScale(count, metrics, width - 2 * inset, height - 2 * inset, Math.max(0, corner - inset));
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
