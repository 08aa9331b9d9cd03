// The calendar day and the minute of the day at an instant in an IANA time zone, as a wall clock
// there shows them; daylight-saving changes are the zone database's business, not ours.

export interface LocalMoment {
  /** "YYYY-MM-DD" */
  day: string;
  /** Minutes after local midnight as the clock shows them. */
  minutes: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    formats.set(zone, format);
  }
  return format;
}

/** Whether the platform's zone database knows `zone` by this name. */
export function isTimeZone(zone: string): boolean {
  if (zone.length === 0 || zone.length > 64) return false;
  try {
    formatFor(zone);
    return true;
  } catch {
    return false;
  }
}

export function localMoment(instant: number, zone: string): LocalMoment {
  const parts: Record<string, string> = {};
  for (const part of formatFor(zone).formatToParts(instant)) parts[part.type] = part.value;
  const number = (name: string): number => Number(parts[name]);
  const pad = (value: number): string => String(value).padStart(2, "0");
  return {
    day: `${parts.year ?? ""}-${pad(number("month"))}-${pad(number("day"))}`,
    minutes: number("hour") * 60 + number("minute"),
  };
}
