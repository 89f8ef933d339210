/** Splits `items` into rows of `perRow`; the last row holds the remainder. */
export function chunkRows<T>(items: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) {
    rows.push(items.slice(i, Math.min(i + perRow, items.length)));
  }
  return rows;
}
