// The editor's actions as the pages shown at start call them: the editor's model and checks load
// on the first call or when the browser is idle, not with the first page.
import type { AppState } from "../state/app-state";
import { preloadedModule } from "../ui/lazy-module";
import type { EditOptions } from "./edit";

const actions = preloadedModule(() => import("./edit"));

export async function edit(state: AppState, options?: EditOptions): Promise<void> {
  return (await actions()).edit(state, options);
}

export async function deleteAccount(state: AppState, index: number): Promise<void> {
  return (await actions()).deleteAccount(state, index);
}
