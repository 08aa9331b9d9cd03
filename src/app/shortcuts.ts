// The keyboard shortcuts: N records a transaction; G and then a letter goes to a page (or Settings).
// Keys pressed while typing in a field, or with Ctrl, Alt or Meta held, belong to the field or the
// browser.

/** What a shortcut asks for; `go` names the letter typed after G. */
export type Shortcut = { kind: "add" } | { kind: "go"; letter: string };

export interface KeyPress {
  key: string;
  /** Ctrl, Alt or Meta is held. */
  modified: boolean;
  /** The focus is in a text field, a menu or anything else that takes letters. */
  typing: boolean;
  /** When the key went down, in milliseconds. */
  time: number;
}

/** How long after G the second key still counts. */
export const sequenceMs = 1500;

/** Keys that only change the next one: pressing Shift for a capital H keeps "G, then H" going. */
const modifierKeys = new Set(["Shift", "Control", "Alt", "Meta", "CapsLock"]);

export class ShortcutReader {
  private goSince: number | undefined;

  /** The shortcut a key completes, if any; a G starts a sequence and gives nothing yet. */
  read(press: KeyPress): Shortcut | undefined {
    if (modifierKeys.has(press.key)) return undefined;
    const since = this.goSince;
    this.goSince = undefined;
    if (press.modified || press.typing) return undefined;
    const key = press.key.toLowerCase();
    if (since !== undefined && press.time - since <= sequenceMs && key.length === 1) {
      return { kind: "go", letter: key };
    }
    if (key === "g") {
      this.goSince = press.time;
      return undefined;
    }
    if (key === "n") return { kind: "add" };
    return undefined;
  }
}
