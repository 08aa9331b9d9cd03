// Follows the keyboard shortcuts on the whole page while no sheet, dialog or menu has the focus.

import { useEffect, useRef } from "react";
import { edit } from "../editor";
import { focusSearch } from "../home";
import { settings } from "../backup/open-settings";
import { Page, type AppState } from "../state/app-state";
import { destinations, settingsLetter } from "./destinations";
import { ShortcutReader } from "./shortcuts";

/** Where letters mean text. */
const takesText = 'input, textarea, select, [contenteditable="true"]';
/** Where an open overlay has the keyboard to itself. */
const overlays = '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]';

/**
 * The target of a key event may be something other than an element, such as the document, and then
 * counts as outside.
 */
function within(target: EventTarget | null, selector: string): boolean {
  return target instanceof Element && target.closest(selector) !== null;
}

export function useShortcuts(state: AppState): void {
  // Kept in a ref because the reader remembers a pending G between key presses, and a render in
  // between must not lose it.
  const reader = useRef(new ShortcutReader());
  useEffect(() => {
    const keydown = (event: KeyboardEvent): void => {
      // Repeats are dropped because a held G would otherwise read as G followed by the letter g.
      if (state.locked || event.repeat) return;
      const shortcut = reader.current.read({
        key: event.key,
        modified: event.ctrlKey || event.altKey || event.metaKey,
        command: (event.ctrlKey || event.metaKey) && !event.altKey,
        typing: within(event.target, takesText),
        inOverlay: within(event.target, overlays),
        time: event.timeStamp,
      });
      if (shortcut === undefined) return;
      if (shortcut.kind === "add") {
        // Keeps the browser from also acting on the key, or from typing it into a field that gains
        // the focus meanwhile.
        event.preventDefault();
        void edit(state, { account: state.book.accounts.length === 0 });
        return;
      }
      if (shortcut.kind === "search") {
        event.preventDefault();
        // The page is selected before the search is focused, and left alone when it is already
        // shown.
        if (state.page !== Page.activity) state.selectPage(Page.activity);
        focusSearch();
        return;
      }
      if (shortcut.letter === settingsLetter) {
        event.preventDefault();
        void settings(state);
        return;
      }
      const target = destinations.find((destination) => destination.letter === shortcut.letter);
      // A letter without a page is left to the browser, though the reader has already ended the
      // sequence.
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
