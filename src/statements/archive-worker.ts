// Checks one archive text off the page: posts undefined when it decodes, or the error that stopped it.
import { Archive } from "../ledger/archive";
import { toRemoteError } from "../store/worker-protocol";

self.addEventListener("message", (event: MessageEvent<string>) => {
  try {
    Archive.decode(event.data);
    self.postMessage(undefined);
  } catch (error) {
    self.postMessage(toRemoteError(error));
  }
});
