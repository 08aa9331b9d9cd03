// The month swipe: a horizontal drag steps the month when it travelled far enough or was flung fast.

const MIN_DISTANCE = 42;
const MIN_SPEED = 350;

/** −1 for the previous month (a swipe to the right), +1 for the next, 0 for no step. */
export function swipeStep(distance: number, speed: number): -1 | 0 | 1 {
  if (Math.abs(distance) < MIN_DISTANCE && Math.abs(speed) < MIN_SPEED) return 0;
  const direction = distance !== 0 ? distance : speed;
  return direction > 0 ? -1 : 1;
}

interface Sample {
  x: number;
  time: number;
}

/** Follows one drag: the distance travelled and the speed over its last tenth of a second. */
export class DragTracker {
  distance = 0;
  private samples: Sample[] = [];

  start(x: number, time: number): void {
    this.distance = 0;
    this.samples = [{ x, time }];
  }

  move(x: number, time: number): void {
    const last = this.samples[this.samples.length - 1];
    if (last === undefined) return;
    this.distance += x - last.x;
    this.samples.push({ x, time });
    while (this.samples.length > 2 && time - (this.samples[0]?.time ?? time) > 100) this.samples.shift();
  }

  /** Pixels per second at the end of the drag. */
  speed(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (first === undefined || last === undefined || last.time <= first.time) return 0;
    return ((last.x - first.x) * 1000) / (last.time - first.time);
  }
}
