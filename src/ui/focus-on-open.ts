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
