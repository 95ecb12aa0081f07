// A fresh reference shop server for the browser tests and the bench: a free port, an empty data
// directory, stopped with its whole process group.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './setup.mjs';

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, child, deadline) {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the reference server at ${url} exited (${child.exitCode})`);
    try {
      if ((await fetch(`${url}/wx/home/index`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the reference server did not start at ${url}`);
}

/** A fresh reference server on a free port, serving `webDir`, with `settings` over the defaults. */
export async function startShopServer(webDir, settings = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'marvessa-shop-data-'));
  const child = spawn(join(root, 'server/node_modules/.bin/tsx'), ['src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      ...settings,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const signal = (name) => {
    try {
      // The server runs in its own process group (tsx starts a child node).
      process.kill(-child.pid, name);
    } catch {
      // Already gone.
    }
  };
  const server = {
    url,
    pid: child.pid,
    dataDir,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        signal('SIGTERM');
        const timer = setTimeout(() => signal('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  try {
    await waitForServer(url, child, Date.now() + 60_000);
  } catch (error) {
    await server.stop();
    throw error;
  }
  return server;
}
