// The entries of the last ledger the store read or committed, with the JSON items they were read
// from. A save after a small edit finds almost every item unchanged at its place: reading such an
// item again would give an equal entry, so the entry read before stands for it and the 50,000
// dates and amounts of a large ledger are not parsed and checked again on every save.
import { isJsonObject, member } from "../ledger/json";
import type { Entry } from "../ledger/records";

/** Whether two numbers, texts, booleans or nulls are the same; -0 and 0 differ to a reader. */
const samePrimitive = (a: unknown, b: unknown): boolean => a === b && (a !== 0 || Object.is(a, b));

/** Whether two parsed JSON values are the same value (members in any order). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return samePrimitive(a, b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      const x: unknown = a[i];
      const y: unknown = b[i];
      // Items of the ledger's lists are arrays of plain values: decided here without a call.
      if (x === y ? x !== 0 || Object.is(x, y) : typeof x === "object" && sameJson(x, y)) continue;
      return false;
    }
    return true;
  }
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const other = b as Record<string, unknown>;
  const own = a as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(other, key) && sameJson(own[key], other[key]));
}

export class KnownEntries {
  static readonly none = new KnownEntries([], []);

  constructor(
    private readonly items: readonly unknown[],
    /** The entries read from `items`, at the same places. */
    readonly entries: readonly Entry[],
  ) {}

  /** The entries of a ledger and the items of the Ledger JSON object it was read from. */
  static of(json: unknown, entries: readonly Entry[]): KnownEntries {
    const items = isJsonObject(json) ? member(json, "entries") : undefined;
    return Array.isArray(items) && items.length === entries.length
      ? new KnownEntries(items, entries)
      : KnownEntries.none;
  }

  /**
   * The entry read before from an item identical to `item` at `index`. An item without an id is
   * always read again: each reading gives it a new one.
   */
  readonly reuse = (item: unknown, index: number): Entry | undefined => {
    const entry = this.entries[index];
    if (entry === undefined || !Array.isArray(item) || typeof item[5] !== "string") return undefined;
    return sameJson(this.items[index], item) ? entry : undefined;
  };
}
