// Fixed-window request counters kept in memory, one per key (a client address, an e-mail address).

interface Window {
  count: number;
  endsAt: number;
}

export class RateLimiter {
  // In the order their windows end: every window lasts as long, and a new one is put at the end.
  private readonly windows = new Map<string, Window>();

  constructor(private readonly windowMs: number) {}

  /** Counts one request for `key`; false when `key` has already used its `limit` in this window. */
  allow(key: string, limit: number, now: number): boolean {
    this.forgetExpired(now);
    const current = this.windows.get(key);
    if (current === undefined) {
      this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
      return true;
    }
    current.count += 1;
    return current.count <= limit;
  }

  // Only the ended windows at the front are looked at, so a flood of keys costs nothing per request.
  private forgetExpired(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.endsAt > now) return;
      this.windows.delete(key);
    }
  }
}

const mappedIpv4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/**
 * The unit a per-address limit counts: an IPv4 address (also when IPv6-mapped), or the /64 network
 * of an IPv6 address, since one subscriber is routinely given a whole /64 to pick addresses from.
 */
export function clientKey(ip: string): string {
  const address = ip.split("%")[0] ?? ip;
  const mapped = mappedIpv4.exec(address)?.[1];
  if (mapped !== undefined) return mapped;
  if (!address.includes(":")) return address;
  const [head = "", tail] = address.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === undefined || tail === "" ? [] : tail.split(":");
  // An embedded IPv4 tail stands for two groups.
  const rightGroups = right.length + (right.at(-1)?.includes(".") === true ? 1 : 0);
  const zeros = tail === undefined ? [] : Array<string>(Math.max(0, 8 - left.length - rightGroups)).fill("0");
  const network = [...left, ...zeros, ...right].slice(0, 4).map((group) => parseInt(group, 16).toString(16));
  return network.join(":") + "::/64";
}
