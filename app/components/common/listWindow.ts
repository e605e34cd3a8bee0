/**
 * The arithmetic of the web list's window: where each row stands, from the heights of the rows
 * seen so far and an estimate for the rest, and which rows to keep mounted around a scroll
 * position. Plain functions over numbers, so that they run without a browser.
 */

/**
 * Height guess for a section header before any was seen: a title bar, or nothing at all. Guessed
 * at a whole row's height, two headers would keep the first screen's window from reaching the
 * rows that are in view (the home list's first deal card came a commit later).
 */
export const HEADER_GUESS = 40;

/** Heights of rows seen so far, by row key, and per row type the mean of those seen. */
export class RowHeights {
  private readonly seen = new Map<string, number>();
  private readonly byType = new Map<string, { sum: number; count: number }>();

  constructor(private readonly fallback: number) {}

  /** Notes a row's height; whether it differs from what was noted before. */
  set(key: string, type: string, height: number): boolean {
    const before = this.seen.get(key);
    if (before === height) return false;
    const mean = this.byType.get(type) ?? { sum: 0, count: 0 };
    if (before === undefined) {
      mean.count += 1;
      mean.sum += height;
    } else {
      mean.sum += height - before;
    }
    this.byType.set(type, mean);
    this.seen.set(key, height);
    return true;
  }

  /** The row's height as seen, or the mean of its type, or the guess for a header or a row. */
  get(key: string, type: string): number {
    const height = this.seen.get(key);
    if (height !== undefined) return height;
    const mean = this.byType.get(type);
    if (mean && mean.count) return mean.sum / mean.count;
    return type === 'header' ? HEADER_GUESS : this.fallback;
  }
}

/** Top of each row and, last, the bottom of the last one (offsets.length is rows + 1). */
export function rowOffsets(keys: readonly string[], types: readonly string[], heights: RowHeights) {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i += 1) {
    offsets[i + 1] = offsets[i] + heights.get(keys[i], types[i]);
  }
  return offsets;
}

/** The first row whose bottom lies below `y` (the row at `y`); the row count past the end. */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Rows `start` up to but not including `end`. */
export type RowRange = { start: number; end: number };

/**
 * The rows that cover the viewport (`top`, `height`, in the rows' own coordinates) together with
 * `behind` viewport heights above it and `ahead` below it.
 */
export function rangeAround(
  offsets: Float64Array,
  top: number,
  height: number,
  behind: number,
  ahead: number,
): RowRange {
  const count = offsets.length - 1;
  const start = Math.min(rowAt(offsets, top - behind * height), count);
  const end = Math.min(rowAt(offsets, top + height + ahead * height) + 1, count);
  return { start, end: Math.max(start, end) };
}

export const covers = (outer: RowRange, inner: RowRange) =>
  outer.start <= inner.start && outer.end >= inner.end;

export const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/** The last header row before `start` (the one pinned over the rows there), or undefined. */
export function headerBefore(headerIndices: readonly number[], start: number): number | undefined {
  let found: number | undefined;
  for (const index of headerIndices) {
    if (index >= start) break;
    found = index;
  }
  return found;
}

// The window kept mounted, in viewport heights above and below the viewport; a scroll mounts
// rows anew once less than the lower margins remain.
const BEHIND = 1;
const AHEAD = 2;
const KEEP_BEHIND = 0.5;
const KEEP_AHEAD = 1;

/**
 * The list's state outside React's render: the scroll position, the sizes measured, the rows'
 * keys and types, and the window drawn. The list feeds it what the browser reports and draws
 * the window it asks for.
 */
export class ListModel {
  top = 0;
  hidden = false;
  headerHeight = 0;
  footerHeight = 0;
  /** How near the end (in viewport heights) the end is reported. */
  endThreshold = 1;
  /** Before the first screen has been painted the window holds only the rows in view. */
  primed = false;
  range: RowRange = { start: 0, end: 0 };
  private readonly heights: RowHeights;
  private keys: string[] = [];
  private types: string[] = [];
  private indexOf = new Map<string, number>();
  private cached: Float64Array | undefined;
  /** The row count when the end was last reported; reported again once the rows changed. */
  private endReportedAt: number | undefined;

  constructor(
    fallbackHeight: number,
    public viewport: number,
  ) {
    this.heights = new RowHeights(fallbackHeight);
  }

  /** The scroll position, as the scroll event found it. */
  scrolledTo(top: number) {
    this.top = top;
  }

  /** The first screen has been drawn: from now on the window reaches its full length. */
  prime() {
    this.primed = true;
  }

  setEndThreshold(threshold: number) {
    this.endThreshold = threshold;
  }

  /** The window as it was drawn. */
  show(range: RowRange) {
    this.range = range;
  }

  /** The rows as they are now. */
  setRows(keys: readonly string[], types: readonly string[]) {
    if (keys.length !== this.keys.length || keys.some((key, i) => key !== this.keys[i])) {
      this.keys = [...keys];
      this.indexOf = new Map(keys.map((key, i) => [key, i]));
      this.cached = undefined;
    }
    if (types.length !== this.types.length || types.some((type, i) => type !== this.types[i])) {
      this.types = [...types];
      this.cached = undefined;
    }
  }

  get count() {
    return this.keys.length;
  }

  offsets(): Float64Array {
    return (this.cached ??= rowOffsets(this.keys, this.types, this.heights));
  }

  /** The whole content's height: the list's header, every row, its footer. */
  contentHeight() {
    return this.headerHeight + this.offsets()[this.keys.length] + this.footerHeight;
  }

  /** Scroll position that puts row `index` at the top (the list's end stops it). */
  scrollTopOf(index: number) {
    const top = this.headerHeight + this.offsets()[Math.min(index, this.keys.length)];
    return Math.max(0, Math.min(top, this.contentHeight() - this.viewport));
  }

  /** Notes a row's height; whether anything moved. Ignored while the list is out of layout. */
  setRowHeight(key: string, height: number): boolean {
    if (this.hidden) return false;
    const index = this.indexOf.get(key);
    const type = index === undefined ? 'item' : this.types[index];
    if (!this.heights.set(key, type, height)) return false;
    this.cached = undefined;
    return true;
  }

  /** The rows to draw first: those in view from the top, as far as their heights are guessed. */
  firstRange(): RowRange {
    return rangeAround(this.offsets(), 0, this.viewport, 0, 0);
  }

  /**
   * After a scroll or a change of sizes: the window to draw when the one drawn no longer covers
   * what the viewport needs, and whether the end has come near (once per row count).
   */
  evaluate(): { range?: RowRange; end: boolean } {
    if (this.hidden) return { end: false };
    const offsets = this.offsets();
    const y = this.top - this.headerHeight;
    const [keepBehind, keepAhead, behind, ahead] = this.primed
      ? [KEEP_BEHIND, KEEP_AHEAD, BEHIND, AHEAD]
      : [0, 0, 0, 0];
    let range: RowRange | undefined;
    if (!covers(this.range, rangeAround(offsets, y, this.viewport, keepBehind, keepAhead))) {
      const next = rangeAround(offsets, y, this.viewport, behind, ahead);
      if (!sameRange(next, this.range)) range = this.range = next;
    }
    if (!this.primed) return { range, end: false };
    const near =
      this.top + this.viewport >= this.contentHeight() - this.endThreshold * this.viewport;
    if (!near) {
      this.endReportedAt = undefined;
      return { range, end: false };
    }
    const end = this.endReportedAt !== this.keys.length;
    this.endReportedAt = this.keys.length;
    return { range, end };
  }
}
