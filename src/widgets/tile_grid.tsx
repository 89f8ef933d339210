import type { VNode } from 'preact';
import { memo } from 'preact/compat';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './tile_grid.css';

// A two-column grid of square cells that builds only the rows near the view.
// Every row has the same height, so which rows are near follows from the scroll
// offset alone; no cell is ever measured.

/** Space between the two columns; also the margin at the outer edge and below every tile. */
export const kColumnGap = 20;
/** Rows built beyond each edge of the view before they are needed... */
const kBuildAhead = 1;
/** ...and how far out of view a built row may drift before it is discarded. */
const kKeepBeyond = 4;

export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

/** An empty window: no row built. */
const kNoRows: RowWindow = { first: 0, last: -1 };

/**
 * The rows to keep built, given what is built now. Rows join once they come
 * within kBuildAhead rows of the view and leave once they are more than
 * kKeepBeyond rows away, so scrolling back and forth a little rebuilds nothing.
 */
export function nextRowWindow(
  built: RowWindow,
  scrollTop: number,
  viewHeight: number,
  rowPitch: number,
  rowCount: number,
): RowWindow {
  if (rowCount <= 0 || rowPitch <= 0 || viewHeight <= 0) return kNoRows;
  const top = Math.max(0, Math.floor(scrollTop / rowPitch));
  const bottom = Math.min(rowCount - 1, Math.floor((scrollTop + viewHeight) / rowPitch));
  // Built rows that touch the near rows are kept; after a jump, start afresh.
  const hasBuilt =
    built.last >= built.first &&
    built.last >= top - kBuildAhead - 1 &&
    built.first <= bottom + kBuildAhead + 1;
  const farFirst = Math.max(0, top - kKeepBeyond);
  const nearFirst = Math.max(0, top - kBuildAhead);
  const farLast = Math.min(rowCount - 1, bottom + kKeepBeyond);
  const nearLast = Math.min(rowCount - 1, bottom + kBuildAhead);
  const first = hasBuilt ? Math.min(Math.max(built.first, farFirst), nearFirst) : nearFirst;
  const last = hasBuilt ? Math.max(Math.min(built.last, farLast), nearLast) : nearLast;
  if (first === built.first && last === built.last) return built;
  return { first, last };
}

/**
 * One step from the built rows towards `target`: rows leave at once, but at most
 * one row joins per step, so a page's first rows are built (and flip in) in a
 * frame of their own each instead of all in one long task.
 */
export function stepRowWindow(built: RowWindow, target: RowWindow): RowWindow {
  if (target.last < target.first) return target;
  if (built.last < built.first || built.last < target.first || built.first > target.last) {
    return { first: target.first, last: target.first };
  }
  const first = Math.max(built.first, target.first);
  const last = Math.min(built.last, target.last);
  if (last < target.last) return { first, last: last + 1 };
  if (first > target.first) return { first: first - 1, last };
  return first === built.first && last === built.last ? built : { first, last };
}

/** The row `next` has and `built` has not (a step adds one at most), or -1. */
export function joinedRow(built: RowWindow, next: RowWindow): number {
  for (let row = next.first; row <= next.last; row++) {
    if (row < built.first || row > built.last) return row;
  }
  return -1;
}

export interface TileGridProps {
  /** How many cells, filled left cell then right cell, row by row. */
  count: number;
  /** Extra space between two rows (the margin below each tile comes on top). */
  rowGap?: number;
  /** The content of the tile area of cell `index`; called when the cell is built. */
  renderTile: (index: number) => VNode;
}

interface Geometry {
  readonly width: number;
  readonly height: number;
}

export function TileGrid({ count, rowGap = 0, renderTile }: TileGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<Geometry>({ width: 0, height: 0 });
  const [rows, setRows] = useState<RowWindow>(kNoRows);
  // A row that has just joined shows its first cell in that frame and its
  // second in the next: one tile a frame, so each of those frames stays short
  // on a slow phone.
  const [halfRow, setHalfRow] = useState(-1);

  const cellSize = Math.max(0, (geometry.width - kColumnGap) / 2);
  const rowPitch = cellSize + rowGap;
  const rowCount = Math.ceil(count / 2);

  // The latest layout, read by the scroll listener without re-subscribing.
  const layout = useRef({ rowPitch, rowCount, count, height: geometry.height });
  layout.current = { rowPitch, rowCount, count, height: geometry.height };

  // The rows asked for last, and the frame and task due to build the next cell.
  const built = useRef<RowWindow>(kNoRows);
  const nextStepAt = useRef({ frame: 0, task: 0 });
  // The scroll offset, read when the list scrolls; the frames that build the
  // next rows use it as it is rather than force a layout to read it again.
  const scrollTop = useRef(0);
  const waitingCell = useRef(-1);
  // The next cell is built in a task of its own just after a frame has been
  // produced, so the frame that lays it out and paints it is not also the one
  // that ran its script: on a slow phone each fits in a frame, both do not.
  const nextStep = () => {
    const due = nextStepAt.current;
    if (due.frame || due.task) return;
    due.frame = requestAnimationFrame(() => {
      due.frame = 0;
      due.task = window.setTimeout(() => {
        due.task = 0;
        update(false);
      }, 0);
    });
  };
  const update = (read = true) => {
    const el = scroller.current;
    if (!el) return;
    if (read) scrollTop.current = el.scrollTop;
    if (waitingCell.current >= 0) {
      // The frame after a row joined: its second cell, and the next row in the frame after.
      if (read) return;
      waitingCell.current = -1;
      setHalfRow(-1);
      nextStep();
      return;
    }
    const { rowPitch: pitch, rowCount: n, height } = layout.current;
    const target = nextRowWindow(built.current, scrollTop.current, height, pitch, n);
    const next = stepRowWindow(built.current, target);
    const joined = joinedRow(built.current, next);
    built.current = next;
    setRows(next);
    if (joined >= 0 && joined * 2 + 1 < layout.current.count) {
      waitingCell.current = joined;
      setHalfRow(joined);
      nextStep();
    } else if (next !== target && (next.first !== target.first || next.last !== target.last)) {
      nextStep();
    }
  };

  useLayoutEffect(() => {
    const el = scroller.current!;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setGeometry((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    // Measured in the next frame, where the page is laid out anyway: measuring
    // now would force that layout in the task that brings the grid, and build
    // the first row there too.
    const firstFrame = requestAnimationFrame(measure);
    const onScroll = () => update();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      cancelAnimationFrame(firstFrame);
      cancelAnimationFrame(nextStepAt.current.frame);
      clearTimeout(nextStepAt.current.task);
    };
  }, []);

  // A new size or count moves the rows; work out the window again before
  // painting (the offset as the last scroll left it: reading it would force a layout).
  useLayoutEffect(() => update(false), [rowPitch, rowCount, geometry.height]);

  const contentHeight = rowCount * cellSize + Math.max(0, rowCount - 1) * rowGap;
  const cells: VNode[] = [];
  for (let row = rows.first; row <= rows.last && row < rowCount; row++) {
    const cellsNow = row === halfRow ? 1 : 2;
    for (let index = row * 2; index < Math.min(row * 2 + cellsNow, count); index++) {
      cells.push(
        <GridCell
          key={index}
          index={index}
          top={row * rowPitch}
          left={(index % 2) * (cellSize + kColumnGap)}
          size={cellSize}
          renderTile={renderTile}
        />,
      );
    }
  }

  return (
    <div ref={scroller} class="tile-grid">
      <div
        class="tile-grid__content"
        style={{ height: `calc(${contentHeight}px + env(safe-area-inset-bottom, 0px))` }}
      >
        {cells}
      </div>
    </div>
  );
}

interface GridCellProps {
  index: number;
  top: number;
  left: number;
  size: number;
  renderTile: (index: number) => VNode;
}

// Memoised so that building or discarding other rows leaves a built tile alone.
const GridCell = memo(function GridCell({ index, top, left, size, renderTile }: GridCellProps) {
  const side = index % 2 === 0 ? 'even' : 'odd';
  return (
    <div
      class={`tile-grid__cell tile-grid__cell--${side}`}
      data-index={index}
      style={{ top: `${top}px`, left: `${left}px`, width: `${size}px`, height: `${size}px` }}
    >
      <div class="tile-grid__tile">{renderTile(index)}</div>
    </div>
  );
});
