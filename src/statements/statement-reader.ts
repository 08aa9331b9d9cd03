// The page's side of the statement worker: one request at a time, its progress reported, its
// answer as plain statements. One reader per import page; close() ends the worker.

import { FormatError } from "../ledger";
import type { Statement } from "./statement";
import type { ColumnMapping } from "./statement-csv";
import { unpackStatement } from "./statement-pack";
import type { CsvHead, StatementRequest, StatementResponse, WithoutId } from "./statement-protocol";

export type OpenedFile = { kind: "statements"; statements: Statement[] } | { kind: "csv"; head: CsvHead };

export class StatementReader {
  private readonly worker = new Worker(new URL("./statement-worker.ts", import.meta.url), {
    type: "module",
    name: "vorn-statements",
  });

  private nextId = 1;

  private ask(request: WithoutId<StatementRequest>, progress: (share: number) => void): Promise<OpenedFile> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const hear = (event: MessageEvent<StatementResponse>): void => {
        const response = event.data;
        // The answers to an earlier request, such as a file chosen before this one, are not this one's.
        if (response.id !== id) return;
        if (response.kind === "progress") {
          progress(response.share);
          return;
        }
        this.worker.removeEventListener("message", hear);
        this.worker.removeEventListener("error", fail);
        if (response.kind === "failed") reject(new FormatError("Invalid statement"));
        else if (response.kind === "csv") resolve(response);
        // Unpacked in slices after the answer, not in the task that hears it.
        else
          resolve(
            Promise.all(response.statements.map(unpackStatement)).then((statements) => ({
              kind: "statements",
              statements,
            })),
          );
      };
      const fail = (): void => {
        this.worker.removeEventListener("message", hear);
        reject(new Error("The statement worker stopped"));
      };
      this.worker.addEventListener("message", hear);
      this.worker.addEventListener("error", fail, { once: true });
      this.worker.postMessage({ ...request, id });
    });
  }

  /** Reads a chosen file: every statement of an OFX file, or a CSV file's first lines and guess. */
  open(file: File, progress: (share: number) => void): Promise<OpenedFile> {
    return this.ask({ kind: "open", file, name: file.name }, progress);
  }

  /** The statements (one per currency) of the CSV file opened last, read under `mapping`. */
  async read(mapping: ColumnMapping, progress: (share: number) => void): Promise<Statement[]> {
    const answer = await this.ask({ kind: "read", mapping }, progress);
    if (answer.kind !== "statements" || answer.statements.length === 0)
      throw new FormatError("Invalid statement");
    return answer.statements;
  }

  close(): void {
    this.worker.terminate();
  }
}
