/*
 * Checks when a horizontal drag becomes a month step, first as a pure rule on distance and speed,
 * then through DragTracker, which derives both from pointer samples. Times are plain numbers
 * passed in, so no clock or browser event is involved. A tracker needs start before move, and the
 * release time goes to speed or step, which decides how old a sample may be.
 */
import { describe, expect, it } from "vitest";
import { DragTracker, swipeStep } from "./swipe";

describe("swipeStep", () => {
  it.each([
    { distance: 30, speed: 100, expected: 0 }, // short and slow
    { distance: 30, speed: 400, expected: -1 }, // short but flung
    { distance: -30, speed: -350, expected: 1 },
    { distance: 42, speed: 0, expected: -1 }, // exactly far enough
    { distance: -41.9, speed: 0, expected: 0 },
    { distance: -80, speed: 0, expected: 1 },
    { distance: 0, speed: 500, expected: -1 }, // the direction falls back to the speed
    { distance: 0, speed: -500, expected: 1 },
    { distance: 50, speed: -600, expected: -1 }, // the distance decides the direction
  ])("distance $distance at $speed px/s steps $expected", ({ distance, speed, expected }) => {
    expect(swipeStep(distance, speed)).toBe(expected);
  });
});

describe("DragTracker", () => {
  it("measures the speed over the last tenth of a second", () => {
    const drag = new DragTracker();
    drag.start(100, 0, 0);
    drag.move(110, 0, 500); // a slow start
    drag.move(120, 0, 560);
    // At 600 ms the sample from 500 ms is exactly 100 ms old and still counts, so the speed is
    // (140 − 110) × 1000 / 100 = 300.
    drag.move(140, 0, 600); // then 30 pixels in 100 ms
    expect(drag.distance).toBe(40);
    expect(drag.speed(600)).toBeCloseTo(300);
  });

  it("restarts from zero on a new drag", () => {
    const drag = new DragTracker();
    drag.start(0, 0, 0);
    drag.move(-60, 0, 50);
    // The second start replaces the samples as well as the distance; one sample alone gives speed
    // 0.
    drag.start(10, 0, 1000);
    expect(drag.distance).toBe(0);
    expect(drag.speed(1000)).toBe(0);
    expect(drag.step(1000)).toBe(0);
  });

  // Each drag: moves as [x, y, time] from (0, 0) at time 0, then the release time.
  it.each([
    {
      name: "a quick 30-pixel fling",
      moves: [
        [10, 0, 20],
        [20, 0, 40],
        [30, 0, 60],
      ],
      up: 70,
      expected: -1,
    },
    {
      name: "30 pixels flung, then held a second",
      moves: [
        [10, 0, 20],
        [20, 0, 40],
        [30, 0, 60],
      ],
      up: 1060,
      expected: 0,
    },
    {
      name: "a long slow drag to the left",
      moves: [
        [-30, 0, 400],
        [-60, 0, 800],
      ],
      up: 900,
      expected: 1,
    },
    {
      name: "a mostly vertical fast drag",
      moves: [
        [-30, 40, 20],
        [-60, 90, 40],
      ],
      up: 50,
      expected: 0,
    },
    {
      name: "a diagonal, more across than down",
      moves: [
        [-30, 20, 20],
        [-60, 50, 40],
      ],
      up: 50,
      expected: 1,
    },
  ] as const)("$name steps $expected", ({ moves, up, expected }) => {
    const drag = new DragTracker();
    drag.start(0, 0, 0);
    for (const [x, y, time] of moves) drag.move(x, y, time);
    // The release time matters: at 70 ms the fling gives 30 × 1000 / 60 = 500 px/s, but at 1060 ms
    // no sample is recent enough, so the speed is 0 and 30 pixels are too few.
    expect(drag.step(up)).toBe(expected);
  });
});
