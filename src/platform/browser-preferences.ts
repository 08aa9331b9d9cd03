// Preferences kept in the browser's localStorage, each value as JSON so its type survives.

import { TypedPreferences, type PreferenceValue } from "./preferences";

export class BrowserPreferences extends TypedPreferences {
  constructor(private readonly storage: Storage = localStorage) {
    super();
  }

  protected load(key: string): unknown {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // A value written by something else reads as absent, like a value of the wrong type.
      return undefined;
    }
  }

  protected keep(key: string, value: PreferenceValue): void {
    this.storage.setItem(key, JSON.stringify(value));
  }

  protected drop(key: string): void {
    this.storage.removeItem(key);
  }
}
