// A worker asked one question: its answer, after which it ends.

/**
 * The first message `worker` posts after it is sent `request`. The worker is ended once it has
 * answered or failed; a failure without a message of its own reads as `stopped`.
 */
export function workerAnswer<Answer>(worker: Worker, request: unknown, stopped: string): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    worker.addEventListener("message", (event: MessageEvent<Answer>) => {
      resolve(event.data);
    });
    worker.addEventListener("error", (event) => {
      reject(new Error(event.message || stopped));
    });
    worker.postMessage(request);
  }).finally(() => {
    worker.terminate();
  });
}
