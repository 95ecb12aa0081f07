import { existsSync, readFileSync, rmSync } from 'node:fs';

import { STATE_FILE } from './global-setup';

export default async function globalTeardown(): Promise<void> {
  // The set-up failed before it started a server.
  if (!existsSync(STATE_FILE)) return;
  const { pid, dataDir } = JSON.parse(readFileSync(STATE_FILE, 'utf8')) as { pid: number; dataDir: string };
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(STATE_FILE, { force: true });
}
