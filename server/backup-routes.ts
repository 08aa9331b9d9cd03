// Sealed backups of the signed-in vault: upload, list, download.
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { Refusal, type Service } from "./service";

export const maxBackupBytes = 16 * 1024 * 1024;
export const keptBackups = 32;

const magic = Buffer.from("VORN1", "ascii");
// Magic, nonce and tag around at least one byte of ciphertext.
const minimumBackupBytes = 34;

export function backupRoutes(app: FastifyInstance, service: Service): void {
  app.addContentTypeParser("application/octet-stream", { parseAs: "buffer" }, (_request, body, done) => {
    done(null, body);
  });

  app.post("/backups", { bodyLimit: maxBackupBytes }, (request, reply) => {
    const { vault } = service.authenticate(request);
    const body = request.body;
    if (!Buffer.isBuffer(body)) throw new Refusal(415, "Expected application/octet-stream");
    // Only sealed backups are kept: a plain ledger sent by mistake must not rest here in clear.
    if (body.length < minimumBackupBytes || !body.subarray(0, magic.length).equals(magic)) {
      throw new Refusal(400, "Not a sealed backup");
    }
    const id = randomUUID();
    service.store.addBackup(vault, id, body, new Date(), keptBackups);
    return reply.send({ id });
  });

  app.get("/backups", (request, reply) => {
    const { vault } = service.authenticate(request);
    return reply.send(
      service.store
        .backups(vault)
        .map((entry) => ({ id: entry.id, created_at: entry.createdAt, bytes: entry.bytes })),
    );
  });

  app.get<{ Params: { id: string } }>("/backups/:id", (request, reply) => {
    const { vault } = service.authenticate(request);
    // Another vault's backup answers exactly like a missing one.
    const data = service.store.backup(vault, request.params.id);
    if (data === undefined) throw new Refusal(404, "No such backup");
    return reply.header("Content-Type", "application/octet-stream").send(data);
  });
}
