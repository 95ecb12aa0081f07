import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const webDir = join(root, 'dist');

// Set-up and tear-down run in the same runner process; its id keeps parallel runs apart.
export const STATE_FILE = join(tmpdir(), `marvessa-e2e-server-${process.pid}.json`);

/** A fresh server on a free port with an empty data directory, serving the current web build. */
export default async function globalSetup(): Promise<void> {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the web build failed');
  const { startShopServer } = await import('../scripts/shopServer.mjs');
  // Every test registers a shopper of its own, each through a captcha and an SMS code, from one
  // address, and a few try wrong passwords and taken numbers on purpose.
  const server = await startShopServer(webDir, {
    CAPTCHAS_PER_MINUTE: '600',
    SMS_CODES_PER_HOUR: '600',
    LOCKOUT_ADDRESS_FAILURES: '200',
  });
  writeFileSync(
    STATE_FILE,
    JSON.stringify({ pid: server.pid, baseURL: server.url, dataDir: server.dataDir }),
  );
  process.env.E2E_BASE_URL = server.url;
}
