// Reads one rate history off the page and posts its checked tables, or why it was refused.
import { readHere, type HistoryAnswer, type HistoryRequest } from "./history-reading";

self.addEventListener("message", (event: MessageEvent<HistoryRequest>) => {
  let answer: HistoryAnswer;
  try {
    const history = readHere(event.data);
    answer = { ok: true, tables: history.tables(), through: history.through };
  } catch (error) {
    answer = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
});
