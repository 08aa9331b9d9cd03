// The backup account's place on the app state, apart from the account itself: Settings opens from
// the app bar of the first page, which needs only this, and the account's code loads beside it.
import type { AppState } from "../state/app-state";
import { StateError } from "../ledger/errors";
import { Part } from "../state/part";
import type { CloudState } from "./cloud-state";

/** The backup account on the app state; start-up attaches it. */
export const cloudPart = new Part<CloudState>("cloud");

export function cloudOf(state: AppState): CloudState {
  const cloud = state.part(cloudPart);
  if (cloud === undefined) throw new StateError("The backup account is not attached");
  return cloud;
}
