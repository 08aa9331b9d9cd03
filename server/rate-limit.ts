// Fixed-window request counters kept in memory, one per key (a client address, an e-mail address).

interface Window {
  count: number;
  endsAt: number;
}

export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly windowMs: number) {}

  /** Counts one request for `key`; false when `key` has already used its `limit` in this window. */
  allow(key: string, limit: number, now: number): boolean {
    this.forgetExpired(now);
    const current = this.windows.get(key);
    if (current === undefined || current.endsAt <= now) {
      this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
      return true;
    }
    current.count += 1;
    return current.count <= limit;
  }

  // Bounds the memory a flood of distinct keys can take.
  private forgetExpired(now: number): void {
    if (this.windows.size < 10_000) return;
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}
