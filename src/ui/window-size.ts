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

const queries = floors.map(([name, floor]) => [name, `(min-width: ${floor}px)`] as const);

function current(): SizeClass {
  return queries.find(([, query]) => window.matchMedia(query).matches)?.[0] ?? "compact";
}

function subscribe(listener: () => void): () => void {
  const lists = queries.map(([, query]) => window.matchMedia(query));
  for (const list of lists) list.addEventListener("change", listener);
  return () => {
    for (const list of lists) list.removeEventListener("change", listener);
  };
}

/** The window's size class, following resizes. */
export function useSizeClass(): SizeClass {
  return useSyncExternalStore(subscribe, current);
}
