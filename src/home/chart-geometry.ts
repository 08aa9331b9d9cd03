// Geometry of the net-worth chart: a 181-day window that pans over the timeline in whole days,
// and the mapping between window positions, pixels and values.

/** What the chart draws: net worth per day, today's place, and the day of each place. */
export interface ChartTimeline {
  readonly values: readonly number[];
  readonly todayIndex: number;
  /** The day of a position, as the UTC midnight of its local calendar date. */
  date(index: number): number;
  /** A past day valued with estimated rates. */
  estimated(index: number): boolean;
}

/** Days from the window's left edge to its right edge. */
export const SPAN = 180;
/** Days between the window's centre and either edge; also the step of the arrow buttons. */
export const HALF = 90;
/** Pixels left of the first position (room for the "0" label) and in all taken from the width. */
const LEFT = 20;
const INSET = 23;

export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The leftmost centre: back until the first value reaches the left edge, never past today. */
export function earliest(todayIndex: number): number {
  return Math.min(HALF - todayIndex, 0);
}

/** The rightmost centre: the window ends on the last forecast day. */
export function latest(length: number, todayIndex: number): number {
  return length - todayIndex - HALF - 1;
}

export function clampOffset(offset: number, length: number, todayIndex: number): number {
  return clamp(offset, earliest(todayIndex), latest(length, todayIndex));
}

/** The window's centre in whole days after today. */
export function center(offset: number, length: number, todayIndex: number): number {
  return clamp(roundHalfAway(offset), earliest(todayIndex), latest(length, todayIndex));
}

/** Index into the values of the window's position 0. */
export function windowStart(todayIndex: number, centre: number): number {
  return todayIndex + centre - HALF;
}

export function todayPosition(centre: number): number {
  return HALF - centre;
}

/** Positions before the first value are left empty. */
export function firstDrawable(start: number): number {
  return Math.max(-start, 0);
}

/** Pixels per day at a plot width. */
function dayWidth(width: number): number {
  return (width - INSET) / SPAN;
}

export function plotX(position: number, width: number): number {
  return position * dayWidth(width) + LEFT;
}

/** The window position under a pointer, limited to the drawable part. */
export function positionAt(x: number, width: number, first: number): number {
  return clamp(roundHalfAway((x - LEFT) / dayWidth(width)), first, SPAN);
}

/** Days a horizontal drag of `dx` pixels moves the window (dragging right shows earlier days). */
export function dragDays(dx: number, width: number): number {
  return dx / dayWidth(width);
}

export interface ValueScale {
  lo: number;
  hi: number;
  y: (value: number) => number;
}

/** Vertical scale over the drawn positions, always including zero, with 10 pixels to spare each side. */
export function valueScale(
  values: readonly number[],
  start: number,
  first: number,
  height: number,
): ValueScale {
  let lo = 0;
  let hi = 0;
  for (let p = first; p <= SPAN; p++) {
    const value = values[start + p];
    if (value === undefined) continue;
    lo = Math.min(lo, value);
    hi = Math.max(hi, value);
  }
  const y = (value: number): number =>
    lo === hi ? height / 2 : ((height - 20) * (hi - value)) / (hi - lo) + 10;
  return { lo, hi, y };
}

export interface Run {
  from: number;
  to: number;
  estimated: boolean;
}

/**
 * The window positions `from` … `to` cut into runs of joined segments, each drawn one way: a segment
 * that touches a day valued with estimated rates is estimated. Neighbouring runs share their end.
 */
export function lineRuns(from: number, to: number, estimated: (p: number) => boolean): Run[] {
  if (to <= from) return to === from ? [{ from, to, estimated: estimated(from) }] : [];
  const runs: Run[] = [];
  for (let p = from; p < to; p++) {
    const kind = estimated(p) || estimated(p + 1);
    const last = runs[runs.length - 1];
    if (last?.estimated === kind) last.to = p + 1;
    else runs.push({ from: p, to: p + 1, estimated: kind });
  }
  return runs;
}
