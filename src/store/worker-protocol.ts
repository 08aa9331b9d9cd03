// The messages between the page and the database worker. The worker owns the LedgerStore and
// answers one request at a time, in the order received; failures travel back by name and
// message and are raised again on the page as the same kind of error.
import { ArgumentError, FormatError, JsonTypeError, StateError } from "../ledger/errors";
import { SqlError } from "../platform/sql";
import type { LedgerChange } from "./change-set";
import type { LedgerForm } from "./ledger-image";
import type { LedgerStore } from "./ledger-store";

export type StoreRequest =
  | { readonly id: number; readonly method: "open" | "previousLedger" }
  | { readonly id: number; readonly method: "read"; readonly fresh?: boolean }
  | { readonly id: number; readonly method: "change"; readonly change: LedgerChange }
  | {
      readonly id: number;
      readonly method: "persist";
      readonly text: string;
      readonly previous: string | undefined;
      readonly verify: boolean;
    };

export interface RemoteError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export type StoreResponse =
  | { readonly id: number; readonly ok: true; readonly value: LedgerForm | undefined }
  | { readonly id: number; readonly ok: false; readonly error: RemoteError };

/** The side of a message channel each end sees: the worker's global scope or the Worker. */
export interface MessageEnd {
  postMessage(message: unknown, options?: { transfer?: Transferable[] }): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

export function toRemoteError(error: unknown): RemoteError {
  if (error instanceof SqlError) return { name: error.name, message: error.message, code: error.code };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

const errorKinds: Readonly<Record<string, new (message: string) => Error>> = {
  FormatError,
  ArgumentError,
  StateError,
  JsonTypeError,
  SyntaxError,
  TypeError,
  RangeError,
};

export function fromRemoteError(remote: RemoteError): Error {
  if (remote.name === "SqlError") return new SqlError(remote.message, remote.code ?? "SQLITE_ERROR");
  const Kind = errorKinds[remote.name];
  if (Kind) return new Kind(remote.message);
  const error = new Error(remote.message);
  error.name = remote.name;
  return error;
}

async function answer(store: LedgerStore, request: StoreRequest): Promise<LedgerForm | undefined> {
  switch (request.method) {
    case "open":
      return undefined;
    case "read":
      return store.readEncoded(request.fresh);
    case "persist":
      await store.persist(request.text, request.previous, request.verify);
      return undefined;
    case "change":
      await store.persistChange(request.change);
      return undefined;
    case "previousLedger":
      return store.previousLedger();
  }
}

/** How long the worker must go without a request before it rewrites the start-up cache. */
const quietMs = 1_000;

/**
 * Runs in the worker: opens the store at the first request and answers requests strictly one
 * after another.
 * After each answer the store builds what it deferred. The start-up cache is rewritten after
 * a save only once requests have stopped for a moment, so a run of saves is not slowed by it,
 * and a page closed in the middle of such a run rarely finds the worker inside a file write.
 */
export function serveLedgerStore(scope: MessageEnd, open: () => Promise<LedgerStore>): void {
  // Opened by the first request, not before: the page may not be allowed to open it.
  let store: Promise<LedgerStore> | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  let waiting = 0;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const later = (work: () => Promise<unknown>) => {
    queue = queue.then(work).catch(() => undefined);
  };
  scope.addEventListener("message", (event) => {
    const request = event.data as StoreRequest;
    clearTimeout(quiet);
    waiting++;
    later(async () => {
      waiting--;
      let opened: LedgerStore | undefined;
      let response: StoreResponse;
      try {
        opened = await (store ??= open());
        response = { id: request.id, ok: true, value: await answer(opened, request) };
      } catch (error) {
        response = { id: request.id, ok: false, error: toRemoteError(error) };
      }
      // An image goes over without a copy; the store keeps its own to build its rows from.
      const image = response.ok && response.value instanceof Uint8Array ? response.value.slice() : undefined;
      scope.postMessage(image ? { ...response, value: image } : response, {
        transfer: image ? [image.buffer] : [],
      });
      if (!opened) return;
      opened.settle();
      if (waiting > 0 || !opened.cacheBehind) return;
      const idle = opened;
      // After a read nothing else is likely to follow soon: cache at once for the next start.
      quiet = setTimeout(
        () => {
          later(() => idle.refreshCache());
        },
        request.method === "persist" || request.method === "change" ? quietMs : 0,
      );
    });
  });
}
