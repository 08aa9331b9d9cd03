// Whether the device's main pointer is a mouse or touchpad, following the device as it changes
// (a tablet docked to a keyboard with a touchpad, say).

import { useSyncExternalStore } from "react";

let list: MediaQueryList | undefined;

function pointerList(): MediaQueryList {
  list ??= window.matchMedia("(hover: hover) and (pointer: fine)");
  return list;
}

function subscribe(listener: () => void): () => void {
  pointerList().addEventListener("change", listener);
  return () => {
    pointerList().removeEventListener("change", listener);
  };
}

export function usePointerInput(): boolean {
  return useSyncExternalStore(subscribe, () => pointerList().matches);
}
