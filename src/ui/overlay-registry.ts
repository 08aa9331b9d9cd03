// Which component shows each overlay. Features register theirs in their own `register.tsx`, which
// the app imports once at start-up; the components themselves load lazily.

import type { ComponentType } from "react";
import type { LazyModule } from "./lazy-module";
import type { Overlay } from "./overlay";

/** What an overlay component receives: its props and the way to close it with or without a result. */
export interface OverlayProps<P, R> {
  props: P;
  close: (result?: R) => void;
}

type Registered = LazyModule<OverlayProps<unknown, unknown>>["Component"];

const components = new Map<string, Registered>();

export function registerOverlay<P, R>(target: Overlay<P, R>, module: LazyModule<OverlayProps<P, R>>): void {
  components.set(target.name, module.Component as unknown as Registered);
}

export function overlayComponent(name: string): ComponentType<OverlayProps<unknown, unknown>> | undefined {
  return components.get(name);
}
