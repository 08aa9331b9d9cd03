// Reading a rate history, the cached form at start or a fetched response, takes tens of
// milliseconds of checks per table: it runs in a worker of its own, which hands back the checked
// tables. Without workers (Node) it reads at once.
import { FormatError } from "../ledger/errors";
import { workerAnswer } from "../platform";
import { RateHistory, type DayTable } from "./history";

export type HistoryRequest =
  | { readonly kind: "cache"; readonly text: string; readonly now: number }
  | { readonly kind: "response"; readonly text: string; readonly through: number; readonly now: number };

export type HistoryAnswer =
  | { readonly ok: true; readonly tables: readonly DayTable[]; readonly through: number }
  | { readonly ok: false; readonly message: string };

/** The history of `request`, or the error that refuses it, read where the caller is. */
export function readHere(request: HistoryRequest): RateHistory {
  return request.kind === "cache"
    ? RateHistory.decode(request.text, request.now)
    : RateHistory.parse(request.text, request.through, request.now);
}

function readOffPage(request: HistoryRequest): Promise<HistoryAnswer> {
  const worker = new Worker(new URL("./history-worker.ts", import.meta.url), {
    type: "module",
    name: "vorn-rates",
  });
  return workerAnswer<HistoryAnswer>(worker, request, "The rate history check stopped");
}

/** The history of `request`; fails as `RateHistory.decode` or `parse` would, with a FormatError. */
export async function readHistory(request: HistoryRequest): Promise<RateHistory> {
  if (typeof Worker === "undefined") return readHere(request);
  const answer = await readOffPage(request);
  if (!answer.ok) throw new FormatError(answer.message);
  return RateHistory.ofTables(answer.tables, answer.through);
}
