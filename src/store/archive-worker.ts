// Decodes one archive text off the page: posts the ledger's image with the archive's other
// fields, or the error that stopped it.
import { Archive } from "../ledger/archive";
import type { ArchiveAnswer } from "./archive-decoding";
import { encodeImage } from "./ledger-image";
import { toRemoteError } from "./worker-protocol";

self.addEventListener("message", (event: MessageEvent<string>) => {
  let answer: ArchiveAnswer;
  try {
    const { ledger, currency, order, last, night } = Archive.decode(event.data);
    answer = { ok: true, image: encodeImage(ledger), currency, order, last, night };
  } catch (error) {
    answer = { ok: false, error: toRemoteError(error) };
  }
  self.postMessage(answer, { transfer: answer.ok ? [answer.image.buffer] : [] });
});
