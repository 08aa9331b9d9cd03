// When a device's reminder next falls due, as an instant: stored with the device and indexed, so
// that each minute's round reads only the devices due, never every device.
import { localMoment } from "./local-time";

/**
 * How late a reminder may still go out, in local minutes. Wide enough for a reminder time inside a
 * skipped daylight-saving hour; a service that was down longer sends nothing for that day.
 */
export const latestDelivery = 120;

const minute = 60_000;
const dayMs = 24 * 60 * minute;

export interface Schedule {
  /** Minutes after local midnight. */
  minutes: number;
  zone: string;
  /** Local days ("YYYY-MM-DD") on which the app was last opened and the reminder last sent. */
  openedDay: string | undefined;
  remindedDay: string | undefined;
}

/** The wall-clock reading at `instant` in `zone`, as if that reading were UTC. */
function wall(instant: number, zone: string): number {
  const moment = localMoment(instant, zone);
  return Date.parse(`${moment.day}T00:00:00Z`) + moment.minutes * minute;
}

/**
 * The first instant whose wall-clock reading in `zone` is `target` (a wall reading as UTC) or,
 * when the clock skips over it, the instant it jumps past it.
 */
function firstReaching(target: number, zone: string): number {
  // Every offset in force near the target; an instant showing the target lies at target − offset.
  const offsets = new Set<number>();
  for (const probe of [target - dayMs, target, target + dayMs]) offsets.add(wall(probe, zone) - probe);
  for (const offset of [...offsets]) offsets.add(wall(target - offset, zone) - (target - offset));
  const candidates = [...offsets].map((offset) => target - offset).sort((a, b) => a - b);
  const exact = candidates.find((instant) => wall(instant, zone) === target);
  if (exact !== undefined) return exact;
  // In a gap the reading goes forward monotonically across it: bisect to the jump.
  let low = (candidates[0] ?? target) - dayMs / 2;
  let high = (candidates.at(-1) ?? target) + dayMs / 2;
  while (high - low > minute) {
    const middle = low + Math.floor((high - low) / 2 / minute) * minute;
    if (wall(middle, zone) >= target) high = middle;
    else low = middle;
  }
  return high;
}

function nextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + dayMs).toISOString().slice(0, 10);
}

/** The first instant at or after `from` at which the reminder is due; it is due until the window closes. */
export function nextDue(schedule: Schedule, from: number): number {
  let day = localMoment(from, schedule.zone).day;
  for (;;) {
    if (day !== schedule.openedDay && day !== schedule.remindedDay) {
      const dayStart = Date.parse(`${day}T00:00:00Z`);
      const opens = firstReaching(dayStart + schedule.minutes * minute, schedule.zone);
      const closes = firstReaching(
        Math.min(dayStart + (schedule.minutes + latestDelivery) * minute, dayStart + dayMs),
        schedule.zone,
      );
      if (closes > from) return Math.max(opens, from);
    }
    day = nextDay(day);
  }
}
