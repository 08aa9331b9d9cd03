// The app state for overlays: the UI service draws them with only their props and `close`, and the
// category sheet needs the open ledger and the save chain.

import { createContext, use } from "react";
import type { AppState } from "../state/app-state";
import { StateError } from "../ledger";

export const StateContext = createContext<AppState | undefined>(undefined);

export function useAppState(): AppState {
  const state = use(StateContext);
  if (state === undefined) throw new StateError("Overlay drawn outside the app");
  return state;
}
