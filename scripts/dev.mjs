// npm run dev: the reference shop server and Metro together, the app with fast refresh against the
// server. Arguments go to `expo start` (`npm run dev -- --android`). The app's API address is the
// server's public address, so one server serves one kind of client: the browser and a phone on USB
// with the defaults, the Android emulator with PUBLIC_URL=http://10.0.2.2:<port>.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { onProjectNode } from './projectNode.mjs';
import { ensureDependencies, loadSettingsFile, root } from './setup.mjs';
import { clientHints, startServer, stopTogether } from './serverProcess.mjs';

await onProjectNode();
loadSettingsFile();
ensureDependencies();

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const publicUrl = process.env.PUBLIC_URL;
const serverUrl =
  process.env.EXPO_PUBLIC_SERVER_URL ||
  publicUrl ||
  `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

const server = startServer({ ...process.env, HOST: host, PORT: port });
const children = stopTogether([server.child]);

server.listening.then(
  () => {
    const hints = clientHints({ host, port, publicUrl, command: 'npm run dev' }).slice(1);
    console.log(`\n  Shop server at ${serverUrl}, the EXPO_PUBLIC_SERVER_URL of the app that Metro serves.`);
    console.log(`${hints.map((line) => `  ${line}`).join('\n')}\n`);
    // Metro stays in the terminal's foreground group: it reads its keys (w, a, r) from there.
    const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
    const metro = spawn(process.execPath, [cli, 'start', ...process.argv.slice(2)], {
      cwd: root,
      stdio: 'inherit',
      // Expo would otherwise rewrite tsconfig.json on every start.
      env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl, EXPO_NO_TYPESCRIPT_SETUP: '1' },
    });
    children.add(metro);
  },
  () => children.stop(1),
);
