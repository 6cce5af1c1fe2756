// Which cells of a sideways strip to build: those in view plus a margin on each side.

export interface CellRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The cells [start, end) of a strip of `count` cells, each `stride` px wide, scrolled by `offset`
 * px in a viewport `viewport` px wide, widened by `margin` cells on each side.
 */
export function visibleRange(
  offset: number,
  viewport: number,
  stride: number,
  count: number,
  margin: number,
): CellRange {
  if (count <= 0 || stride <= 0) return { start: 0, end: 0 };
  const first = Math.floor(Math.max(0, offset) / stride);
  const last = Math.ceil((Math.max(0, offset) + viewport) / stride);
  return { start: Math.max(0, Math.min(first, count) - margin), end: Math.min(count, last + margin) };
}
