import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const app = await buildServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
app.log.info(`Marvessa.shop server at ${address} (data: ${settings.dataDir}, web build: ${settings.webDir})`);
if (!settings.publicUrl)
  app.log.info('PUBLIC_URL is not set: addresses in answers use the listening address');
app.log.info(`development endpoints are ${settings.devEndpoints ? 'on' : 'off'}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
