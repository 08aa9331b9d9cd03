// Decodes one archive text off the page: posts the ledger's image with the archive's other
// fields, or only that it reads when the page asked for a check, or the error that stopped it.
import { Archive } from "../ledger/archive";
import type { ArchiveAnswer, ArchiveRequest } from "./archive-decoding";
import { encodeImage } from "./ledger-image";
import { toRemoteError } from "./worker-protocol";

self.addEventListener("message", (event: MessageEvent<ArchiveRequest>) => {
  let answer: ArchiveAnswer;
  try {
    const { ledger, currency, order, last, night } = Archive.decode(event.data.text);
    answer = {
      ok: true,
      archive: event.data.check ? undefined : { image: encodeImage(ledger), currency, order, last, night },
    };
  } catch (error) {
    answer = { ok: false, error: toRemoteError(error) };
  }
  self.postMessage(answer, { transfer: answer.ok && answer.archive ? [answer.archive.image.buffer] : [] });
});
