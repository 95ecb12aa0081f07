// npm start: dependencies, a fresh web build, then the reference shop server serving it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { onProjectNode } from './projectNode.mjs';
import { ensureDependencies, ensureWebBuild, root, webDir } from './setup.mjs';

await onProjectNode();

ensureDependencies();
ensureWebBuild();

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const server = spawn('npm', ['start'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, HOST: host, PORT: port, WEB_DIR: process.env.WEB_DIR ?? webDir },
});

const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
setTimeout(() => {
  console.log(
    `\n  Marvessa.shop: open http://${shown}:${port}/ in a browser (phone size: DevTools device mode).`,
  );
  console.log(
    `  Android emulator: PUBLIC_URL=http://10.0.2.2:${port} npm start, and the app's default EXPO_PUBLIC_SERVER_URL;`,
  );
  console.log(
    `  a phone on the same network: HOST=0.0.0.0 PUBLIC_URL=http://<this machine>:${port} npm start and the same EXPO_PUBLIC_SERVER_URL.\n`,
  );
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
