// Sealed backups of the signed-in vault: upload, list, download.
import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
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

  app.register((routes, _options, done) => {
    // The token is checked before any body is read, so a stranger cannot make the service buffer 16 MiB.
    const vaults = new WeakMap<FastifyRequest, string>();
    routes.addHook("onRequest", async (request) => {
      vaults.set(request, (await service.authenticate(request)).vault);
    });
    const vaultOf = (request: FastifyRequest): string => {
      const vault = vaults.get(request);
      if (vault === undefined) throw new Refusal(401, "Not signed in");
      return vault;
    };

    // The hourly limit is counted on the headers too: a refused upload must not be read first.
    const countUpload = async (request: FastifyRequest): Promise<void> => {
      await service.limitUploads(vaultOf(request));
    };

    routes.post("/backups", { bodyLimit: maxBackupBytes, onRequest: countUpload }, async (request, reply) => {
      const vault = vaultOf(request);
      const body = request.body;
      if (!Buffer.isBuffer(body)) throw new Refusal(415, "Expected application/octet-stream");
      // Only sealed backups are kept: a plain ledger sent by mistake must not rest here in clear.
      if (body.length < minimumBackupBytes || !body.subarray(0, magic.length).equals(magic)) {
        throw new Refusal(400, "Not a sealed backup");
      }
      const id = randomUUID();
      const added = await service.store.addBackup(
        { vault, id, data: body, createdAt: new Date() },
        {
          keep: keptBackups,
          vaultBytes: service.config.vaultQuotaBytes,
          serviceBytes: service.config.storageQuotaBytes,
        },
      );
      if (added === "vault full") throw new Refusal(507, "This vault's backup storage is full");
      if (added === "service full") throw new Refusal(507, "The service's backup storage is full");
      return reply.send({ id });
    });

    routes.get("/backups", async (request, reply) => {
      return reply.send(
        (await service.store.backups(vaultOf(request))).map((entry) => ({
          id: entry.id,
          created_at: entry.createdAt,
          bytes: entry.bytes,
        })),
      );
    });

    routes.get<{ Params: { id: string } }>("/backups/:id", async (request, reply) => {
      // Another vault's backup answers exactly like a missing one.
      const data = await service.store.backup(vaultOf(request), request.params.id);
      if (data === undefined) throw new Refusal(404, "No such backup");
      return reply.header("Content-Type", "application/octet-stream").send(data);
    });
    done();
  });
}
