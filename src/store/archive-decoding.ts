// Reading an archive text from outside (a file the user picked, a downloaded backup, the restore
// point) and checking one before it is sent or saved. The parse and every check run in a worker of
// their own, so a text too large, malformed or hostile is refused without freezing the page, and
// the page is handed the ledger as an image, which it turns into a ledger several times quicker
// than the text. Without workers (Node) it reads at once.
import { Archive } from "../ledger/archive";
import { workerAnswer } from "../platform";
import { StateError } from "../ledger/errors";
import { ledgerOf } from "./ledger-image";
import { fromRemoteError, type RemoteError } from "./worker-protocol";

/** An archive text for the archive worker; `check` asks only whether it reads. */
export interface ArchiveRequest {
  readonly text: string;
  readonly check: boolean;
}

/** The archive worker's answer: the ledger's image with the archive's other fields (none for a check), or the error. */
export type ArchiveAnswer =
  | {
      readonly ok: true;
      readonly archive:
        | {
            readonly image: Uint8Array;
            readonly currency: string;
            readonly order: readonly string[];
            readonly last: string | undefined;
            readonly night: boolean | undefined;
          }
        | undefined;
    }
  | { readonly ok: false; readonly error: RemoteError };

function decodeOffPage(request: ArchiveRequest): Promise<ArchiveAnswer> {
  const worker = new Worker(new URL("./archive-worker.ts", import.meta.url), {
    type: "module",
    name: "vorn-archive",
  });
  return workerAnswer<ArchiveAnswer>(worker, request, "The archive check stopped");
}

/** The archive in `text`, or the error `Archive.decode` gives for it. */
export async function decodeArchive(text: string): Promise<Archive> {
  if (typeof Worker === "undefined") return Archive.decode(text);
  const answer = await decodeOffPage({ text, check: false });
  if (!answer.ok) throw fromRemoteError(answer.error);
  if (!answer.archive) throw new StateError("The archive check answered without the archive");
  const { image, currency, order, last, night } = answer.archive;
  return new Archive(ledgerOf(image), currency, order, last, night);
}

/**
 * Fails with the error `Archive.decode` gives for `text`, if any: the check a text passes before
 * it is sent or saved, without building its ledger on the page.
 */
export async function checkArchive(text: string): Promise<void> {
  if (typeof Worker === "undefined") {
    Archive.decode(text);
    return;
  }
  const answer = await decodeOffPage({ text, check: true });
  if (!answer.ok) throw fromRemoteError(answer.error);
}
