// Leaving a form the user has changed asks first, so that a tap beside a sheet, Escape or the back
// button does not throw away what was typed. An explicit Cancel still closes at once.

import { useRef } from "react";
import { tr } from "../language";
import type { AppUi } from "./overlay";

export interface DiscardGuard {
  /** Marks the form as changed. */
  touch(): void;
  /** Closes at once when nothing changed; otherwise asks, and closes only when the user agrees. */
  leave(close: () => void): void;
}

export function useDiscardGuard(ui: AppUi): DiscardGuard {
  const changed = useRef(false);
  const asking = useRef(false);
  const guard = useRef<DiscardGuard>(null);
  guard.current ??= {
    touch: () => {
      changed.current = true;
    },
    leave: (close) => {
      if (!changed.current) {
        close();
        return;
      }
      // A second Escape while the question is open belongs to the question.
      if (asking.current) return;
      asking.current = true;
      void ui
        .confirm(tr("Discard changes?"), tr("What you entered here will be lost."), tr("Discard"))
        .then((discard) => {
          asking.current = false;
          if (discard) close();
        });
    },
  };
  return guard.current;
}
