// Reading an archive text from outside: a file the user picked, a downloaded backup, the restore
// point. The parse and every check run in a worker of their own, so a text too large, malformed or
// hostile is refused without freezing the page, and the page is handed the ledger as an image,
// which it turns into a ledger several times quicker than the text. Without workers (Node) it
// reads at once.
import { Archive } from "../ledger/archive";
import { ledgerOf } from "./ledger-image";
import { fromRemoteError, type RemoteError } from "./worker-protocol";

/** The archive worker's answer: the ledger's image with the archive's other fields, or the error. */
export type ArchiveAnswer =
  | {
      readonly ok: true;
      readonly image: Uint8Array;
      readonly currency: string;
      readonly order: readonly string[];
      readonly last: string | undefined;
      readonly night: boolean | undefined;
    }
  | { readonly ok: false; readonly error: RemoteError };

function decodeOffPage(text: string): Promise<ArchiveAnswer> {
  const worker = new Worker(new URL("./archive-worker.ts", import.meta.url), {
    type: "module",
    name: "vorn-archive",
  });
  return new Promise<ArchiveAnswer>((resolve, reject) => {
    worker.addEventListener("message", (event: MessageEvent<ArchiveAnswer>) => {
      resolve(event.data);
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
  if (typeof Worker === "undefined") return Archive.decode(text);
  const answer = await decodeOffPage(text);
  if (!answer.ok) throw fromRemoteError(answer.error);
  return new Archive(ledgerOf(answer.image), answer.currency, answer.order, answer.last, answer.night);
}
