/*
 * Runs the shared store and cache checks against each driver in testDrivers, giving every check a
 * newly made place. Places are recorded as soon as they exist, so cleanup follows a failed check
 * too.
 */
import { afterEach, describe, it } from "vitest";
import { MemoryByteFile } from "../platform/stamped-file";
import { testDrivers, type TestPlace } from "../platform/test-drivers";
import { cacheCases } from "./cache-cases";
import { memorySnapshotCache } from "./snapshot-cache";
import { storeCases } from "./store-cases";

const places: TestPlace[] = [];
afterEach(() => {
  for (const place of places.splice(0)) place.dispose();
});

describe.each(testDrivers)("ledger store on %s", (_driver, makePlace) => {
  it.each(storeCases.map((check) => [check.name, check] as const))("%s", async (_name, check) => {
    const place = await makePlace();
    places.push(place);
    await check.run(place.factory);
  });

  it.each(cacheCases.map((check) => [check.name, check] as const))("%s", async (_name, check) => {
    const place = await makePlace();
    places.push(place);
    const file = new MemoryByteFile();
    // Each call builds a new cache over the same file object, so a check can reopen its cache.
    await check.run(place.factory, () => memorySnapshotCache(file));
  });
});
