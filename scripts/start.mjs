// npm start: dependencies, a fresh web build, then the reference shop server serving it.
import { onProjectNode } from './projectNode.mjs';
import { ensureDependencies, ensureWebBuild, loadSettingsFile, webDir } from './setup.mjs';
import { clientHints, startServer, stopTogether } from './serverProcess.mjs';

// On a Node outside the engines range this promise never settles, so nothing below runs in that
// process: only its child on the project's Node installs, builds and serves.
await onProjectNode();
// Has to precede the build, whose hash takes in the EXPO_PUBLIC_ variables of process.env.
loadSettingsFile();
ensureDependencies();
ensureWebBuild();

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const server = startServer({
  ...process.env,
  HOST: host,
  PORT: port,
  WEB_DIR: process.env.WEB_DIR ?? webDir,
});
const { stop } = stopTogether([server.child]);

server.listening.then(
  () =>
    console.log(
      `\n${clientHints({ host, port, publicUrl: process.env.PUBLIC_URL })
        .map((line) => `  ${line}`)
        .join('\n')}\n`,
    ),
  () => stop(1),
);
