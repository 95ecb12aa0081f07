import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const webDir = join(root, 'dist');

// Set-up and tear-down run in the same runner process; its id keeps parallel runs apart.
export const STATE_FILE = join(tmpdir(), `marvessa-e2e-server-${process.pid}.json`);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${url}/wx/home/index`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the reference server did not start at ${url}`);
}

/** A fresh server on a free port with an empty data directory, serving the current web build. */
export default async function globalSetup(): Promise<void> {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the web build failed');
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'marvessa-e2e-data-'));
  const server = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      // Every test registers a shopper of its own, each through a captcha, from one address.
      CAPTCHAS_PER_MINUTE: '600',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const baseURL = `http://127.0.0.1:${port}`;
  writeFileSync(STATE_FILE, JSON.stringify({ pid: server.pid, baseURL, dataDir }));
  process.env.E2E_BASE_URL = baseURL;
  await waitForServer(baseURL, Date.now() + 60_000);
}
