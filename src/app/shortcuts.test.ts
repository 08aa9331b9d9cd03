/*
 * Feeds made-up key presses to a ShortcutReader and compares what each press yields, with
 * undefined where a press triggers nothing. Times are plain numbers given by the rows, so no
 * timers or browser events are involved. The rows cover single keys, the two-key sequence begun by
 * G, and the things that end or block them: a late second key, typing in a field, modifiers, named
 * keys and an open overlay.
 */
import { describe, expect, it } from "vitest";
import { sequenceMs, ShortcutReader, type KeyPress, type Shortcut } from "./shortcuts";

/**
 * Defaults to a plain press outside any field or overlay; extra is spread last, so a row names
 * only what differs. With modified and command both true it stands for Ctrl+K, while modified
 * alone stands for combinations such as Ctrl+Alt+K, which must not trigger anything.
 */
function press(key: string, time: number, extra: Partial<KeyPress> = {}): KeyPress {
  return { key, time, modified: false, command: false, typing: false, inOverlay: false, ...extra };
}

/** The shortcut of each key in turn, fed to one reader. */
function readAll(presses: KeyPress[]): (Shortcut | undefined)[] {
  // One reader must see all presses of a row in order, because it remembers a G from one call to
  // the next. A new reader for each press would never complete a sequence.
  const reader = new ShortcutReader();
  return presses.map((key) => reader.read(key));
}

describe("keyboard shortcuts", () => {
  // Each row holds a name, the presses and one expected result per press. The time limit is
  // inclusive: after G at 0, a letter at exactly sequenceMs still completes the sequence, while N
  // at sequenceMs + 1 is read on its own and gives "add". Shift yields nothing but keeps the
  // pending G, whereas Escape or a key typed in a field drops it.
  it.each<[string, KeyPress[], (Shortcut | undefined)[]]>([
    ["N records a transaction", [press("n", 0)], [{ kind: "add" }]],
    ["a capital N too", [press("N", 0)], [{ kind: "add" }]],
    ["G then H goes home", [press("g", 0), press("h", 300)], [undefined, { kind: "go", letter: "h" }]],
    [
      "G then G goes to the letter G",
      [press("g", 0), press("g", 10)],
      [undefined, { kind: "go", letter: "g" }],
    ],
    ["a lone letter does nothing", [press("h", 0)], [undefined]],
    [
      "the second key just in time",
      [press("g", 0), press("p", sequenceMs)],
      [undefined, { kind: "go", letter: "p" }],
    ],
    [
      "the second key too late is a key of its own",
      [press("g", 0), press("n", sequenceMs + 1)],
      [undefined, { kind: "add" }],
    ],
    [
      "N after G is a destination letter, not a new transaction",
      [press("g", 0), press("n", 5)],
      [undefined, { kind: "go", letter: "n" }],
    ],
    [
      "a sequence is used up by its second key",
      [press("g", 0), press("h", 5), press("a", 10)],
      [undefined, { kind: "go", letter: "h" }, undefined],
    ],
    ["keys while typing belong to the field", [press("n", 0, { typing: true })], [undefined]],
    ["a slash goes to the search", [press("/", 0)], [{ kind: "search" }]],
    ["a slash typed in a field is text", [press("/", 0, { typing: true })], [undefined]],
    ["Ctrl+K goes to the search", [press("k", 0, { modified: true, command: true })], [{ kind: "search" }]],
    [
      "Ctrl+K from a field too, a capital K as well",
      [press("K", 0, { modified: true, command: true, typing: true })],
      [{ kind: "search" }],
    ],
    ["Ctrl+Alt+K is not", [press("k", 0, { modified: true })], [undefined]],
    ["a plain K is not", [press("k", 0)], [undefined]],
    [
      "nothing while a sheet or dialog has the focus",
      [
        press("/", 0, { inOverlay: true }),
        press("k", 5, { modified: true, command: true, typing: true, inOverlay: true }),
        press("n", 9, { inOverlay: true }),
      ],
      [undefined, undefined, undefined],
    ],
    [
      "typing between G and the letter breaks the sequence",
      [press("g", 0), press("x", 5, { typing: true }), press("h", 9)],
      [undefined, undefined, undefined],
    ],
    ["Ctrl+N is the browser's", [press("n", 0, { modified: true })], [undefined]],
    [
      "Ctrl+G does not start a sequence",
      [press("g", 0, { modified: true }), press("h", 5)],
      [undefined, undefined],
    ],
    [
      "Shift for a capital letter keeps the sequence",
      [press("g", 0), press("Shift", 5), press("H", 9)],
      [undefined, undefined, { kind: "go", letter: "h" }],
    ],
    [
      "a named key after G ends the sequence",
      [press("g", 0), press("Escape", 5), press("h", 9)],
      [undefined, undefined, undefined],
    ],
  ])("%s", (_name, presses, expected) => {
    // The whole list is compared, not just the last result, so a shortcut fired too early by the
    // first key fails the row as well.
    expect(readAll(presses)).toEqual(expected);
  });
});
