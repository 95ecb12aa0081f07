import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const app = await buildServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
app.log.info(`Marvessa.shop server at ${address} (data: ${settings.dataDir}, web build: ${settings.webDir})`);
if (!settings.publicUrl)
  app.log.info('PUBLIC_URL is not set: addresses in answers use the listening address');
app.log.info(`development endpoints are ${settings.devEndpoints ? 'on' : 'off'}`);

let stopping = false;
/** Stops taking requests, lets those under way finish and closes the database, once. */
function stop(): void {
  if (stopping) return;
  stopping = true;
  void app.close().then(() => process.exit(0));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
// Started by scripts/start.mjs: it is told the address, and the server stops with its starter,
// however that one ends.
if (process.send) {
  process.send({ listening: address });
  process.on('disconnect', stop);
}
