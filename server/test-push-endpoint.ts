// A push service on 127.0.0.1 for tests: hands out subscriptions whose keys it holds, accepts Web Push
// requests over TLS, checks their VAPID signature and decrypts their aes128gcm payload (RFC 8291).
import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  hkdfSync,
  randomBytes,
  verify,
  type ECDH,
} from "node:crypto";
import { createServer, Agent, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { testCertificate, testCertificateKey } from "./test-certificate";
import type { PushTarget } from "./storage";

export interface ReceivedPush {
  /** The subscription's path, naming it. */
  path: string;
  ttl: string | undefined;
  /** The decrypted payload. */
  text: string;
  /** The VAPID token's claims, after its signature was checked against `k`. */
  claims: { aud: string; exp: number; sub: string };
  vapidKey: string;
}

interface Subscriber {
  ecdh: ECDH;
  auth: Buffer;
}

function hkdf(salt: Buffer, ikm: Buffer, info: Buffer, length: number): Buffer {
  return Buffer.from(hkdfSync("sha256", ikm, salt, info, length));
}

/** The plaintext of one aes128gcm message for the subscriber. */
function decrypt(subscriber: Subscriber, message: Buffer): string {
  const salt = message.subarray(0, 16);
  const idLength = message.readUInt8(20);
  const senderKey = message.subarray(21, 21 + idLength);
  const record = message.subarray(21 + idLength);
  const secret = subscriber.ecdh.computeSecret(senderKey);
  const receiverKey = subscriber.ecdh.getPublicKey();
  const keyInfo = Buffer.concat([Buffer.from("WebPush: info\0"), receiverKey, senderKey]);
  const ikm = hkdf(subscriber.auth, secret, keyInfo, 32);
  const key = hkdf(salt, ikm, Buffer.from("Content-Encoding: aes128gcm\0"), 16);
  const nonce = hkdf(salt, ikm, Buffer.from("Content-Encoding: nonce\0"), 12);
  const decipher = createDecipheriv("aes-128-gcm", key, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2 and optional zero padding.
  const end = padded.lastIndexOf(2);
  if (end < 0) throw new Error("No record delimiter");
  return padded.subarray(0, end).toString("utf8");
}

/** Checks the ES256 JWT of `Authorization: vapid t=…, k=…` and returns its claims. */
function vapidClaims(header: string): { claims: ReceivedPush["claims"]; key: string } {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header);
  if (match === null) throw new Error(`Not a VAPID authorization: ${header}`);
  const [, token = "", key = ""] = match;
  const [head = "", payload = "", signature = ""] = token.split(".");
  const point = Buffer.from(key, "base64url");
  const publicKey = createPublicKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: point.subarray(1, 33).toString("base64url"),
      y: point.subarray(33, 65).toString("base64url"),
    },
    format: "jwk",
  });
  const signed = verify(
    "sha256",
    Buffer.from(`${head}.${payload}`),
    { key: publicKey, dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  if (!signed) throw new Error("Bad VAPID signature");
  return {
    claims: JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as ReceivedPush["claims"],
    key,
  };
}

/**
 * A push service misbehaving: "silent" never answers, "trickle" sends its headers and then a byte
 * now and then without ever ending, "cut" sends its headers and drops the connection.
 */
export type Misbehaviour = "silent" | "trickle" | "cut";

export interface TestPushEndpoint {
  /** Trusts the endpoint's certificate; give it to the service as its push agent. */
  agent: Agent;
  origin: string;
  subscribe(): PushTarget;
  /** Answers every later push to this subscription with `status` (404 or 410: it has expired), or misbehaves. */
  answer(target: PushTarget, status: number | Misbehaviour): void;
  received: ReceivedPush[];
  /** Why each push that was not taken was answered 400, for a test's failure message. */
  refused: string[];
  /**
   * Once `after` pushes were received, takes the next ones without answering them until `release`:
   * a push is received only when it is answered, so one whose sender dies meanwhile never was.
   */
  hold(after: number): void;
  /** Pushes held whose connection is still open, of the sender whose VAPID subject is `subject`. */
  heldFrom(subject: string): number;
  release(): void;
  close(): Promise<void>;
}

interface HeldPush {
  subject: string;
  socket: { destroyed: boolean };
  accept(): void;
}

export async function startTestPushEndpoint(): Promise<TestPushEndpoint> {
  const subscribers = new Map<string, Subscriber>();
  const answers = new Map<string, number | Misbehaviour>();
  const trickles = new Set<NodeJS.Timeout>();
  const received: ReceivedPush[] = [];
  const refused: string[] = [];
  let holdAfter = Number.POSITIVE_INFINITY;
  const held: HeldPush[] = [];
  const server: Server = createServer(
    // Push services keep connections open long; Node's 5 s default would let a connection the
    // service is about to reuse close under it whenever a busy machine stalls the round.
    { cert: testCertificate, key: testCertificateKey, keepAliveTimeout: 60_000 },
    (request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        const path = request.url ?? "";
        const subscriber = subscribers.get(path);
        const status = answers.get(path);
        if (status === "silent") return;
        if (status === "cut" || status === "trickle") {
          response.writeHead(201, { "Content-Type": "text/plain" });
          response.flushHeaders();
          if (status === "cut") response.socket?.destroy();
          else trickles.add(setInterval(() => response.write("."), 20));
          return;
        }
        if (subscriber === undefined || status !== undefined) {
          response.writeHead(status ?? 404).end();
          return;
        }
        try {
          if (request.headers["content-encoding"] !== "aes128gcm") throw new Error("Not aes128gcm");
          const { claims, key } = vapidClaims(request.headers.authorization ?? "");
          const ttl = request.headers.ttl;
          const push = {
            path,
            ttl: Array.isArray(ttl) ? ttl[0] : ttl,
            text: decrypt(subscriber, Buffer.concat(chunks)),
            claims,
            vapidKey: key,
          };
          const accept = (): void => {
            received.push(push);
            response.writeHead(201).end();
          };
          if (received.length >= holdAfter)
            held.push({ subject: claims.sub, socket: request.socket, accept });
          else accept();
        } catch (error) {
          refused.push(String(error));
          response.writeHead(400).end(String(error));
        }
      });
    },
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let count = 0;
  return {
    agent: new Agent({ ca: testCertificate }),
    origin,
    subscribe() {
      const ecdh = createECDH("prime256v1");
      ecdh.generateKeys();
      const auth = randomBytes(16);
      const path = `/push/${++count}`;
      subscribers.set(path, { ecdh, auth });
      return {
        endpoint: origin + path,
        keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth: auth.toString("base64url") },
      };
    },
    answer(target, status) {
      answers.set(new URL(target.endpoint).pathname, status);
    },
    received,
    refused,
    hold(after) {
      holdAfter = after;
    },
    heldFrom: (subject) => held.filter((push) => push.subject === subject && !push.socket.destroyed).length,
    release() {
      holdAfter = Number.POSITIVE_INFINITY;
      for (const push of held.splice(0)) if (!push.socket.destroyed) push.accept();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of trickles) clearInterval(timer);
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
