// `npm run server`: the backup service on its own, configured by environment variables.
import { buildApp } from "./app";
import { readConfig } from "./config";

async function main(): Promise<void> {
  const { listen, service } = readConfig(process.env);
  const app = buildApp(service);
  const address = await app.listen({ port: listen.port, host: listen.host });
  console.log(`Vorn backup service listening on ${address}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  // Only the message: a settings error names the setting, never its value.
  console.error(
    `Vorn backup service could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
