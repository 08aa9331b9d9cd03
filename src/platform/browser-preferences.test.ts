/*
 * These tests run BrowserPreferences over an in-memory Storage, so what it writes can be read back
 * through another instance or looked at directly. They check that a value comes back only under
 * its exact key and type, and that foreign text in the storage counts as absent.
 */
import { describe, expect, it } from "vitest";
import { BrowserPreferences } from "./browser-preferences";

/** The Web Storage interface over a map, since Node has no localStorage. */
class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // The Storage interface reports a missing key as null, where a Map gives undefined.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe("BrowserPreferences", () => {
  it("keeps each type apart under the exact key", async () => {
    const storage = new MapStorage();
    const preferences = new BrowserPreferences(storage);
    await preferences.setBool("dark", false);
    await preferences.setStringList("vorn.accountOrder.v1", ["b", "a"]);
    await preferences.setString("homeBase", "EUR");
    await preferences.setInt("android.update.checked", 1734567890123);
    // A second instance over the same storage shows that the values come from the stored text, not
    // from the first object's memory.
    const again = new BrowserPreferences(storage);
    expect(await again.getBool("dark")).toBe(false);
    expect(await again.getStringList("vorn.accountOrder.v1")).toEqual(["b", "a"]);
    expect(await again.getString("homeBase")).toBe("EUR");
    expect(await again.getInt("android.update.checked")).toBe(1734567890123);
    // A value read with another type reads as absent.
    expect(await again.getString("dark")).toBeUndefined();
    expect(await again.getBool("Dark")).toBeUndefined();
  });

  it("reads text that is not its own JSON as absent and removes keys", async () => {
    const storage = new MapStorage();
    // The bare text ru is not valid JSON, so parsing fails; setString stores it with quotes, as
    // "ru", which parses.
    storage.setItem("vorn.language", "ru");
    const preferences = new BrowserPreferences(storage);
    expect(await preferences.getString("vorn.language")).toBeUndefined();
    await preferences.setString("vorn.language", "ru");
    expect(await preferences.getString("vorn.language")).toBe("ru");
    await preferences.remove("vorn.language");
    // Looks at the storage itself, because getString would also answer undefined for an entry that
    // is still there but unreadable.
    expect(storage.getItem("vorn.language")).toBeNull();
  });
});
