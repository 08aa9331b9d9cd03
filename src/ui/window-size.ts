// Window size classes: the phone layout below 600 px, a navigation rail from 600, pages in columns
// from 840, and room for a wider column from 1200. Matched with media queries, which never force a
// layout the way reading a width would.

import { useSyncExternalStore } from "react";

export type SizeClass = "compact" | "medium" | "expanded" | "large";

/** The smallest width of each class above compact, widest first. */
const floors: readonly (readonly [SizeClass, number])[] = [
  ["large", 1200],
  ["expanded", 840],
  ["medium", 600],
];

export function sizeClass(width: number): SizeClass {
  return floors.find(([, floor]) => width >= floor)?.[0] ?? "compact";
}

/** At least `medium`: the rail instead of the bottom bar, sheets as dialogs. */
export function wide(size: SizeClass): boolean {
  return size !== "compact";
}

/** At least `expanded`: pages in columns. */
export function columns(size: SizeClass): boolean {
  return size === "expanded" || size === "large";
}

// Made on first use: every page asks on every render, and the lists follow the window themselves.
let lists: (readonly [SizeClass, MediaQueryList])[] | undefined;

function mediaLists(): (readonly [SizeClass, MediaQueryList])[] {
  lists ??= floors.map(([name, floor]) => [name, window.matchMedia(`(min-width: ${floor}px)`)] as const);
  return lists;
}

function current(): SizeClass {
  return mediaLists().find(([, list]) => list.matches)?.[0] ?? "compact";
}

function subscribe(listener: () => void): () => void {
  for (const [, list] of mediaLists()) list.addEventListener("change", listener);
  return () => {
    for (const [, list] of mediaLists()) list.removeEventListener("change", listener);
  };
}

/** The window's size class, following resizes. */
export function useSizeClass(): SizeClass {
  return useSyncExternalStore(subscribe, current);
}
