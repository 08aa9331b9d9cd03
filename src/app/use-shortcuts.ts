// Follows the keyboard shortcuts on the whole page while no sheet, dialog or menu has the focus.

import { useEffect, useRef } from "react";
import { edit } from "../editor";
import { settings } from "../backup/open-settings";
import type { AppState } from "../state/app-state";
import { destinations, settingsLetter } from "./destinations";
import { ShortcutReader } from "./shortcuts";

/** Where letters mean text, or where an open overlay has the keyboard to itself. */
const takesKeys =
  'input, textarea, select, [contenteditable="true"], [role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]';

function typing(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(takesKeys) !== null;
}

export function useShortcuts(state: AppState): void {
  const reader = useRef(new ShortcutReader());
  useEffect(() => {
    const keydown = (event: KeyboardEvent): void => {
      if (state.locked || event.repeat) return;
      const shortcut = reader.current.read({
        key: event.key,
        modified: event.ctrlKey || event.altKey || event.metaKey,
        typing: typing(event.target),
        time: event.timeStamp,
      });
      if (shortcut === undefined) return;
      if (shortcut.kind === "add") {
        event.preventDefault();
        void edit(state, { account: state.book.accounts.length === 0 });
        return;
      }
      if (shortcut.letter === settingsLetter) {
        event.preventDefault();
        void settings(state);
        return;
      }
      const target = destinations.find((destination) => destination.letter === shortcut.letter);
      if (target === undefined) return;
      event.preventDefault();
      state.selectPage(target.page);
    };
    document.addEventListener("keydown", keydown);
    return () => {
      document.removeEventListener("keydown", keydown);
    };
  }, [state]);
}
