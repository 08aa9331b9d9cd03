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
    drag.start(100, 0);
    drag.move(110, 500); // a slow start
    drag.move(120, 560);
    drag.move(140, 600); // then 30 pixels in 100 ms
    expect(drag.distance).toBe(40);
    expect(drag.speed()).toBeCloseTo(300);
  });

  it("restarts from zero on a new drag", () => {
    const drag = new DragTracker();
    drag.start(0, 0);
    drag.move(-60, 50);
    drag.start(10, 1000);
    expect(drag.distance).toBe(0);
    expect(drag.speed()).toBe(0);
  });
});
