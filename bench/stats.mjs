// Small numeric helpers for the benchmark: order statistics and frame counts.

/** Nearest-rank percentile (p in 0..100) of the values; NaN for none. */
export function percentile(values, p) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export const median = (values) => percentile(values, 50);
export const p95 = (values) => percentile(values, 95);

/** The refresh period that headless Chromium paces requestAnimationFrame at. */
export const kFrameMs = 1000 / 60;

/**
 * Frame figures of one recording: rAF timestamps in, intervals out. A frame
 * counts as dropped for every whole refresh period an interval spans beyond
 * its first (a 50 ms gap at 60 Hz is two dropped frames). The share is of the
 * frames the recording should have shown.
 */
export function frameFigures(stamps) {
  const intervals = [];
  for (let i = 1; i < stamps.length; i += 1) intervals.push(stamps[i] - stamps[i - 1]);
  let dropped = 0;
  for (const interval of intervals) dropped += Math.max(0, Math.round(interval / kFrameMs) - 1);
  const expected = intervals.length + dropped;
  return {
    intervals,
    p95Interval: p95(intervals),
    medianInterval: median(intervals),
    dropped,
    droppedShare: expected ? dropped / expected : 0,
  };
}
