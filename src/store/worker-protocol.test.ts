/*
 * Drives serveLedgerStore in one process through a fake message channel, with a database in a
 * temporary folder and a start-up cache in memory. A test sends requests, waits until enough
 * answers have come, then advances the faked clock to see when the cache is written. Database work
 * and polling run in real time; only the quiet period stands still until the test moves it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeDatabaseFactory } from "../platform/sql-node";
import { MemoryByteFile, type StampedBytes } from "../platform/stamped-file";
import { ledgerText } from "./cache-cases";
import { fixtureLedger } from "./ledger-fixture";
import { encodeLedger, LedgerStore } from "./ledger-store";
import { memorySnapshotCache, type SnapshotCache } from "./snapshot-cache";
import { serveLedgerStore, type MessageEnd, type StoreRequest, type StoreResponse } from "./worker-protocol";

/** The worker's side of a message channel, driven by the test. */
class FakeScope implements MessageEnd {
  readonly answers: StoreResponse[] = [];
  private readonly listeners: ((event: MessageEvent) => void)[] = [];

  postMessage(message: unknown): void {
    this.answers.push(message as StoreResponse);
  }

  addEventListener(_type: "message", listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }

  send(request: StoreRequest): void {
    // Listeners run synchronously, so requests join the worker's queue in the order they are sent.
    // The server reads nothing but data from the event, which is why the cast is enough.
    for (const listener of this.listeners) listener({ data: request } as MessageEvent);
  }

  /** Lets the queued work run (it needs no timers) until `count` answers have come. */
  async answered(count: number): Promise<StoreResponse[]> {
    // A deadline rather than a number of turns: the database's file work takes longer on a busy machine.
    const deadline = performance.now() + 10_000;
    // The count is the total since this scope was made, not the number of new answers: after four
    // answers, the next wait asks for five.
    while (this.answers.length < count) {
      if (performance.now() > deadline) throw new Error(`${this.answers.length} of ${count} answers`);
      // A full turn of the event loop lets file work finish; awaiting a settled promise would run
      // only microtasks.
      await new Promise((resolve) => setImmediate(resolve));
    }
    return this.answers;
  }
}

/** A cache in memory that counts its writes. */
function countedCache(file: MemoryByteFile): SnapshotCache & { writes: StampedBytes[] } {
  const inner = memorySnapshotCache(file);
  const writes: StampedBytes[] = [];
  return {
    writes,
    read: () => inner.read(),
    write: async (value) => {
      // Recorded before the inner write finishes, so the list counts writes begun.
      writes.push(value);
      await inner.write(value);
    },
  };
}

function texts(count: number): string[] {
  const ledger = fixtureLedger();
  return Array.from({ length: count }, (_, index) => {
    // One ledger is changed and encoded again, so the texts differ only in this code: three texts
    // carry EUR, USD and GBP. From the fifth on they repeat.
    ledger.code = ["EUR", "USD", "GBP", "JPY"][index % 4] ?? "EUR";
    return encodeLedger(ledger);
  });
}

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "vorn-protocol-"));
  // Only these two are faked. Faking setImmediate as well would stall the polling in answered(),
  // and performance.now stays real for its deadline.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(folder, { recursive: true, force: true });
});

describe("database worker protocol", () => {
  it("answers in order, caches a run of saves only after a quiet second, and a read at once", async () => {
    const file = new MemoryByteFile();
    const cache = countedCache(file);
    const scope = new FakeScope();
    serveLedgerStore(scope, () => LedgerStore.open(nodeDatabaseFactory(folder), cache));
    const saved = texts(3);
    scope.send({ id: 1, method: "open" });
    // Sent without waiting, so the requests pile up behind the open. After each of the first three
    // answers others are still waiting, and only the last save starts the quiet timer.
    saved.forEach((text, index) => {
      scope.send({ id: index + 2, method: "persist", text, previous: undefined, verify: false });
    });
    const answers = await scope.answered(4);
    expect(answers.map((answer) => [answer.id, answer.ok])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
    // The timer is set in the same synchronous run that posts the answer, so it already exists
    // here. At 999 ms it has not fired; one more makes the full 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(cache.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(cache.writes.map((write) => ledgerText(write.bytes))).toEqual([saved[2]]);

    // A save within the quiet second puts the write off again.
    const [later] = texts(1);
    // This text carries EUR while the cached one carries GBP, so the two writes can be told apart.
    scope.send({ id: 5, method: "persist", text: later ?? "", previous: undefined, verify: false });
    await scope.answered(5);
    await vi.advanceTimersByTimeAsync(600);
    scope.send({ id: 6, method: "read" });
    await scope.answered(6);
    // The read cancelled the save's timer and set one with no delay, but even that waits for the
    // faked clock to be advanced.
    expect(cache.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(cache.writes.map((write) => ledgerText(write.bytes))).toEqual([saved[2], later]);

    // The next worker starts from the cache.
    const next = new FakeScope();
    serveLedgerStore(next, () => LedgerStore.open(nodeDatabaseFactory(folder), countedCache(file)));
    next.send({ id: 1, method: "read" });
    const [read] = await next.answered(1);
    expect([read?.ok, read?.ok && ledgerText(read.value)]).toEqual([true, later]);
  });

  it("opens only when the first request comes, and answers every request with a failed open's error", async () => {
    const scope = new FakeScope();
    // A rejected open is kept like a successful one: both requests await the same promise, so the
    // second gets the same error without another attempt.
    const open = vi.fn(() => Promise.reject(new Error("unable to open database file")));
    serveLedgerStore(scope, open);
    // Gives an open started too early one turn to show itself.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open).not.toHaveBeenCalled();
    scope.send({ id: 1, method: "open" });
    scope.send({ id: 2, method: "read" });
    const answers = await scope.answered(2);
    expect(answers).toEqual([
      { id: 1, ok: false, error: { name: "Error", message: "unable to open database file" } },
      { id: 2, ok: false, error: { name: "Error", message: "unable to open database file" } },
    ]);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
