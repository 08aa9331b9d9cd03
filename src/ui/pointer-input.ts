// Whether the device's main pointer is a mouse or touchpad, following the device as it changes
// (a tablet docked to a keyboard with a touchpad, say).

import { useSyncExternalStore } from "react";

const query = "(hover: hover) and (pointer: fine)";

function subscribe(listener: () => void): () => void {
  const list = window.matchMedia(query);
  list.addEventListener("change", listener);
  return () => {
    list.removeEventListener("change", listener);
  };
}

export function usePointerInput(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia(query).matches);
}
