// Focus for an overlay opened over another: focus moved while it mounts is taken back by the
// overlay below, which stays the top modal until the new one's own effects have run.

import { useEffect, type RefObject } from "react";

/** Focuses `target` one frame after mounting, unless `skip`. */
export function useFocusOnOpen(target: RefObject<HTMLElement | null>, skip = false): void {
  useEffect(() => {
    if (skip) return;
    const frame = requestAnimationFrame(() => target.current?.focus());
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [target, skip]);
}

/**
 * Moves focus into a frame one frame after it mounts, onto `target`, unless a field inside already
 * took it. Without this focus can stay on the row that opened the frame, inside the frame below, and
 * Escape then goes to a modal that is not on top and does nothing.
 */
export function useFocusIntoFrame(
  frame: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const next = requestAnimationFrame(() => {
      if (frame.current?.contains(document.activeElement) === true) return;
      target.current?.focus();
    });
    return () => {
      cancelAnimationFrame(next);
    };
  }, [frame, target]);
}

/** The first field a user types into: visible text inputs, not the hidden inputs behind pickers. */
const typedField =
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([aria-hidden="true"]):not([tabindex="-1"]):not(:disabled), textarea:not(:disabled)';

/**
 * Moves focus one frame after mounting onto the first field of `frame` that takes typing, unless
 * something inside already has it. A frame without such a field keeps the focus it was given.
 */
export function useFocusFirstField(frame: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const next = requestAnimationFrame(() => {
      const box = frame.current;
      if (box === null) return;
      const active = document.activeElement;
      if (active !== null && active !== box && box.contains(active) && active.matches(typedField)) return;
      box.querySelector<HTMLElement>(typedField)?.focus();
    });
    return () => {
      cancelAnimationFrame(next);
    };
  }, [frame]);
}
