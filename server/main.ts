// `npm run server`: the backup service on its own, configured by environment variables.
import { buildApp } from "./app";
import { readConfig } from "./config";

const { listen, service } = readConfig(process.env);
const app = buildApp(service);
const address = await app.listen({ port: listen.port, host: listen.host });
console.log(`Vorn backup service listening on ${address}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
