// Feature UI loads on first use; every module made here is also fetched when the browser is idle,
// so it opens at once later and its code is in the offline cache.

import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import { whenIdle } from "./idle";

export interface LazyModule<Props> {
  Component: LazyExoticComponent<ComponentType<Props>>;
  preload: () => Promise<unknown>;
}

const preloaders: (() => Promise<unknown>)[] = [];

/** A module loaded once, on first use or idle preload, whichever comes first. */
export function preloadedModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const once = (): Promise<T> => (pending ??= load());
  preloaders.push(once);
  return once;
}

/** A component loaded from the default export of a module on first render or idle preload. */
export function lazyModule<Props>(load: () => Promise<{ default: ComponentType<Props> }>): LazyModule<Props> {
  const once = preloadedModule(load);
  return { Component: lazy(once), preload: once };
}

/** Fetches every lazy module, one at a time, whenever the main thread is idle. */
export function preloadWhenIdle(): void {
  const queue = [...preloaders];
  const next = (): void => {
    const preload = queue.shift();
    if (preload === undefined) return;
    void preload()
      .catch(() => undefined)
      .then(() => {
        whenIdle(next);
      });
  };
  whenIdle(next);
}
