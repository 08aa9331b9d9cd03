// Reading an archive file the user picked. The parse and every check first run in a worker of
// their own, so a file too large, malformed or hostile is refused without freezing the page; only
// a text that passed them is read into the ledger here. Without workers (Node) it reads at once.
import { Archive } from "../ledger";
import { fromRemoteError, type RemoteError } from "../store";

function checkOffPage(text: string): Promise<void> {
  const worker = new Worker(new URL("./archive-worker.ts", import.meta.url), {
    type: "module",
    name: "vorn-archive",
  });
  return new Promise<void>((resolve, reject) => {
    worker.addEventListener("message", (event: MessageEvent<RemoteError | undefined>) => {
      if (event.data === undefined) resolve();
      else reject(fromRemoteError(event.data));
    });
    worker.addEventListener("error", (event) => {
      reject(new Error(event.message || "The archive check stopped"));
    });
    worker.postMessage(text);
  }).finally(() => {
    worker.terminate();
  });
}

/** The archive in `text`, or the error `Archive.decode` gives for it. */
export async function decodeArchive(text: string): Promise<Archive> {
  if (typeof Worker !== "undefined") await checkOffPage(text);
  return Archive.decode(text);
}
