// The asynchronous key-value preference store: text, boolean, integer and list-of-text values.
// A key read with the wrong type reads as absent, as a missing key does.

export type PreferenceValue = string | boolean | number | readonly string[];

/**
 * Reads answer undefined for a missing key, so a caller supplies its own default.
 */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Checks the runtime type of a stored value; shared by every implementation. */
export const preferenceReaders = {
  string: (value: unknown): string | undefined => (typeof value === "string" ? value : undefined),
  bool: (value: unknown): boolean | undefined => (typeof value === "boolean" ? value : undefined),
  // Accepts whole numbers within ±(2^53 − 1): 1734567890123 passes, while 1.5, NaN and the text
  // "3" read as absent.
  int: (value: unknown): number | undefined => (Number.isSafeInteger(value) ? (value as number) : undefined),
  // One item that is not text makes the whole list absent, while an empty list is valid and stays
  // distinct from a missing key. The copy keeps a caller's changes out of the stored array.
  stringList: (value: unknown): string[] | undefined =>
    Array.isArray(value) && value.every((item) => typeof item === "string") ? [...value] : undefined,
};

/** Base for stores that keep typed values under keys; subclasses say how a value is read and kept. */
export abstract class TypedPreferences implements Preferences {
  /**
   * Returns the raw value, or undefined when there is none; the getters check its type, so an
   * implementation need not.
   */
  protected abstract load(key: string): unknown;
  protected abstract keep(key: string, value: PreferenceValue): void;
  protected abstract drop(key: string): void;

  getString(key: string): Promise<string | undefined> {
    // Calling load inside then turns anything it throws into a rejected promise instead of an
    // exception at the call.
    return Promise.resolve().then(() => preferenceReaders.string(this.load(key)));
  }
  getBool(key: string): Promise<boolean | undefined> {
    return Promise.resolve().then(() => preferenceReaders.bool(this.load(key)));
  }
  getInt(key: string): Promise<number | undefined> {
    return Promise.resolve().then(() => preferenceReaders.int(this.load(key)));
  }
  getStringList(key: string): Promise<string[] | undefined> {
    return Promise.resolve().then(() => preferenceReaders.stringList(this.load(key)));
  }
  setString(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.keep(key, value);
    });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return Promise.resolve().then(() => {
      this.keep(key, value);
    });
  }
  setInt(key: string, value: number): Promise<void> {
    return Promise.resolve().then(() => {
      // Checked before keep, so a refused number leaves the earlier value in place. Without it,
      // 1.5 would be stored and then read back as absent by getInt.
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer preference: ${key}`);
      this.keep(key, value);
    });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return Promise.resolve().then(() => {
      // The copy separates the stored list from the caller's array. It is made when this callback
      // runs, just after the caller's current synchronous code, so a change made to the array
      // before then is still stored.
      this.keep(key, [...value]);
    });
  }
  remove(key: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.drop(key);
    });
  }
}

/** In-memory preferences for tests and tools. */
export class MemoryPreferences extends TypedPreferences {
  readonly values = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    // Initial values go straight into the map without setInt's check, so a fraction given here is
    // kept but getInt reads it as absent.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  protected load(key: string): unknown {
    // Hands out the stored array itself; the copy made in preferenceReaders.stringList is what
    // protects it from callers.
    return this.values.get(key);
  }
  protected keep(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
  }
  protected drop(key: string): void {
    this.values.delete(key);
  }
}
