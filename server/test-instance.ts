// One instance of the service in a process of its own, for the tests and the benchmark of several
// instances on one PostgreSQL: `node --import tsx server/test-instance.ts`, configured by the same
// environment variables as the service. It prints its API's address as the first line. Its reminder
// clock moves only when told: a line "at MS" on standard input sets it and runs the minute's round;
// "ok MS" answers once the round is over.
import { Agent } from "node:https";
import { createInterface } from "node:readline";
import { buildApp } from "./app";
import { readConfig } from "./config";
import { FakeClock } from "./fake-clock";
import { testCertificate } from "./test-certificate";
import { testScrypt } from "./test-service";

const { service } = readConfig(process.env);
const clock = new FakeClock(Number(process.env.CLOCK_START ?? Date.now()));
const app = buildApp({
  ...service,
  clock,
  scrypt: testScrypt,
  rateLimits: { windowMs: 60_000, perAddress: 1_000_000, perEmail: 1_000_000 },
  // Every test client comes from 127.0.0.1.
  connectionsPerAddress: 100_000,
  allowLocalPushHosts: true,
  pushAgent: new Agent({ ca: testCertificate, keepAlive: true, maxSockets: 32 }),
  pushDeadlineMs: Number(process.env.PUSH_DEADLINE_MS ?? service.pushDeadlineMs),
});
const address = await app.listen({ port: 0, host: "127.0.0.1" });
console.log(address + "/v1");

for await (const line of createInterface({ input: process.stdin })) {
  const match = /^at (\d+)$/.exec(line);
  if (match === null) continue;
  await clock.at(Number(match[1]));
  console.log(`ok ${match[1]}`);
}
await app.close();
