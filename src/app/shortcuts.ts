// The keyboard shortcuts: N records a transaction; G and then a letter goes to a page (or Settings);
// "/" or Ctrl+K (⌘K) goes to the search. Keys pressed while typing in a field, or with Ctrl, Alt or
// Meta held, belong to the field or the browser, Ctrl+K in a field aside; nothing is a shortcut
// while a sheet, dialog or menu has the focus.

/** What a shortcut asks for; `go` names the letter typed after G. */
export type Shortcut = { kind: "add" } | { kind: "search" } | { kind: "go"; letter: string };

export interface KeyPress {
  key: string;
  /** Ctrl, Alt or Meta is held. */
  modified: boolean;
  /** Ctrl or Meta is held, and not Alt. */
  command: boolean;
  /** The focus is in a text field or anything else that takes letters. */
  typing: boolean;
  /** The focus is in a sheet, dialog or menu, which has the keyboard to itself. */
  inOverlay: boolean;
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
    if (press.inOverlay) return undefined;
    const key = press.key.toLowerCase();
    if (press.command && key === "k") return { kind: "search" };
    if (press.modified || press.typing) return undefined;
    if (since !== undefined && press.time - since <= sequenceMs && key.length === 1) {
      return { kind: "go", letter: key };
    }
    if (key === "g") {
      this.goSince = press.time;
      return undefined;
    }
    if (key === "n") return { kind: "add" };
    if (key === "/") return { kind: "search" };
    return undefined;
  }
}
