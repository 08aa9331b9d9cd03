// The month swipe: a horizontal drag steps the month when it travelled far enough or was flung fast.

const MIN_DISTANCE = 42;
const MIN_SPEED = 350;
/** Only the movement of the drag's last tenth of a second counts towards its speed. */
const SPEED_WINDOW_MS = 100;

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
  /** Vertical travel, so that a mostly vertical drag (a scroll) does not step the month. */
  vertical = 0;
  private startY = 0;
  private samples: Sample[] = [];

  start(x: number, y: number, time: number): void {
    this.distance = 0;
    this.vertical = 0;
    this.startY = y;
    this.samples = [{ x, time }];
  }

  move(x: number, y: number, time: number): void {
    const last = this.samples[this.samples.length - 1];
    if (last === undefined) return;
    this.distance += x - last.x;
    this.vertical = y - this.startY;
    this.samples.push({ x, time });
    while (this.samples.length > 2 && time - (this.samples[0]?.time ?? time) > SPEED_WINDOW_MS) {
      this.samples.shift();
    }
  }

  /** Pixels per second over the tenth of a second before `time`; 0 when the pointer rested. */
  speed(time: number): number {
    const recent = this.samples.filter((sample) => time - sample.time <= SPEED_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (first === undefined || last === undefined || last.time <= first.time) return 0;
    return ((last.x - first.x) * 1000) / (last.time - first.time);
  }

  /** The month step of a drag released at `time`; only a mostly horizontal drag steps. */
  step(time: number): -1 | 0 | 1 {
    if (Math.abs(this.distance) <= Math.abs(this.vertical)) return 0;
    return swipeStep(this.distance, this.speed(time));
  }
}
