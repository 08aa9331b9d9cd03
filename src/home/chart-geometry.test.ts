/*
 * Checks the chart's arithmetic with small numbers that can be followed by hand: panning limits,
 * pixel mapping, the vertical scale and the cutting of the line into runs. The functions are pure,
 * so the cases share only constants and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  center,
  clampOffset,
  dragDays,
  earliest,
  firstDrawable,
  latest,
  lineRuns,
  plotX,
  positionAt,
  todayPosition,
  valueScale,
  windowStart,
} from "./chart-geometry";

describe("chart window", () => {
  // A timeline of 1096 past days (36 months) and 1096 forecast days, today at index 1095.
  const length = 2191;
  const todayIndex = 1095;

  it.each([
    { todayIndex: 1095, expected: -1005 },
    { todayIndex: 90, expected: 0 },
    { todayIndex: 30, expected: 0 },
    { todayIndex: 0, expected: 0 },
    { todayIndex: 120, expected: -30 },
  ])("earliest with today at $todayIndex is $expected", ({ todayIndex, expected }) => {
    // With today at 120 the limit is 90 - 120 = -30; at 30 the difference is +60 and is capped at
    // 0.
    expect(earliest(todayIndex)).toBe(expected);
  });

  it("latest ends the window on the last value", () => {
    const last = latest(length, todayIndex);
    // The last centre is 2191 - 1095 - 90 - 1 = 1005, so the window starts at 2010 and ends at
    // 2190.
    expect(windowStart(todayIndex, last) + 180).toBe(length - 1);
  });

  // Halves round away from zero on both sides, so small drags left and right behave alike.
  it.each([
    { offset: 0.5, expected: 1 },
    { offset: -0.5, expected: -1 },
    { offset: -2.4, expected: -2 },
    { offset: 5000, expected: 5 },
    { offset: -5000, expected: -1005 },
  ])("center of offset $offset is $expected", ({ offset, expected }) => {
    // Only five forecast days past the window's right edge at centre 0.
    expect(center(offset, todayIndex + 96, todayIndex)).toBe(expected);
  });

  it("clamps a stale offset to the limits of a new timeline", () => {
    // Here the limits are 0 and 200 - 30 - 90 - 1 = 79. Unlike center, clampOffset keeps the
    // fraction of 40.5.
    expect(clampOffset(-700.3, 200, 30)).toBe(0);
    expect(clampOffset(100, 200, 30)).toBe(latest(200, 30));
    expect(clampOffset(40.5, 200, 30)).toBe(40.5);
  });

  it("keeps positions before the first value out of the drawing", () => {
    // 30 past days: the window starts 60 days before the first value.
    const start = windowStart(30, 0);
    expect(start).toBe(-60);
    expect(firstDrawable(start)).toBe(60);
    expect(todayPosition(0)).toBe(90);
    // The window start plus today's position leads back to today's index, 30.
    expect(start + todayPosition(0)).toBe(30);
  });
});

describe("pointer mapping", () => {
  // (383 - 23) / 180 = 2, which keeps the expected pixels whole.
  const width = 383; // 2 pixels per day

  it.each([
    { x: 20, expected: 0 },
    { x: 21, expected: 1 }, // 0.5 rounds away from zero
    { x: 200, expected: 90 },
    { x: 380, expected: 180 },
    { x: 500, expected: 180 },
    { x: 0, expected: 0 },
  ])("x $x selects position $expected", ({ x, expected }) => {
    expect(positionAt(x, width, 0)).toBe(expected);
  });

  it("never selects before the first drawable position", () => {
    // Pixel 25 alone would round to position 3; the first drawable position lifts it to 60.
    expect(positionAt(25, width, 60)).toBe(60);
  });

  it("maps positions to pixels and drags to days with the same scale", () => {
    expect(plotX(0, width)).toBe(20);
    expect(plotX(180, width)).toBe(380);
    expect(positionAt(plotX(37, width), width, 0)).toBe(37);
    expect(dragDays(10, width)).toBe(5);
  });
});

describe("value scale", () => {
  it("puts the highest value 10 from the top and the lowest 10 from the bottom, zero included", () => {
    const values = [50, 100, 300];
    // Of the height, 96 pixels remain between the margins. The low end is 0 although the smallest
    // value is 50, and positions without a value are skipped.
    const scale = valueScale(values, 0, 0, 116);
    expect([scale.lo, scale.hi]).toEqual([0, 300]);
    expect(scale.y(300)).toBe(10);
    expect(scale.y(0)).toBe(106);
  });

  it("spans negative values below zero", () => {
    const scale = valueScale([-100, 100], 0, 0, 116);
    expect(scale.y(0)).toBe(58);
    expect(scale.y(-100)).toBe(106);
  });

  it("draws everything on the middle line when every value is zero", () => {
    const scale = valueScale([0, 0, 0], 0, 0, 116);
    // Low and high are equal here, so the scale must avoid dividing by their difference.
    expect(scale.y(0)).toBe(58);
  });

  it("ignores values outside the drawn window", () => {
    const values = [1000, 1, 2, 3];
    // Position 91 from start -90 is index 1, which leaves the 1000 at index 0 out.
    expect(valueScale(values, -90, 91, 116).hi).toBe(3);
  });
});

describe("line runs", () => {
  // Builds the predicate lineRuns expects from a list of estimated positions.
  const days =
    (...estimated: number[]) =>
    (p: number) =>
      estimated.includes(p);
  // Each expected run is from, to, estimated. With day 2 estimated, the segments 1–2 and 2–3 both
  // touch it and join into one run from 1 to 3.
  it.each([
    ["no estimated day: one solid run", 0, 4, days(), [[0, 4, false]]],
    [
      "estimated days first: dotted up to the first own day",
      0,
      4,
      days(0, 1),
      [
        [0, 2, true],
        [2, 4, false],
      ],
    ],
    [
      "one estimated day inside: both its segments dotted",
      0,
      4,
      days(2),
      [
        [0, 1, false],
        [1, 3, true],
        [3, 4, false],
      ],
    ],
    ["a single position", 3, 3, days(3), [[3, 3, true]]],
    ["nothing to draw", 4, 3, days(), []],
  ] satisfies [string, number, number, (p: number) => boolean, [number, number, boolean][]][])(
    "%s",
    (_name, from, to, estimated, expected) => {
      const runs = lineRuns(from, to, estimated).map((run) => [run.from, run.to, run.estimated]);
      expect(runs).toEqual(expected);
    },
  );
});
