// The processes the server figures run against: the reference server, and a bare Fastify that
// answers fixed bytes. Both on free loopback ports, both stopped by the caller.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server');
/** Packages of the server's own install (fastify, autocannon). */
export const serverRequire = createRequire(join(serverDir, 'package.json'));

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The reference server with a fresh data directory and `env` on top of the defaults. Answers
 * `{ url, stop }`; gives up after 60 s.
 */
export async function startReferenceServer(env = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'marvessa-bench-server-'));
  const child = spawn(join(serverDir, 'node_modules/.bin/tsx'), ['src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    try {
      // tsx starts a second node process: the whole group goes.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the reference server exited (${child.exitCode})`);
    try {
      if ((await fetch(`${url}/wx/home/index`)).ok) return { url, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stop();
  throw new Error(`the reference server did not start at ${url}`);
}

/**
 * A bare Fastify in a process of its own (as the reference server is), answering each of `answers`
 * (path → { type, body }) with those bytes. Answers `{ url, stop }`.
 */
export async function startBareFastify(answers) {
  const file = join(mkdtempSync(join(tmpdir(), 'marvessa-bench-bare-')), 'answers.json');
  writeFileSync(file, JSON.stringify(answers));
  const child = spawn(
    process.execPath,
    [join(dirname(fileURLToPath(import.meta.url)), 'server-bare.mjs'), file],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the bare Fastify exited (${code})`)));
    child.stdout.once('data', (chunk) => resolve(String(chunk).trim()));
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(dirname(file), { recursive: true, force: true });
    },
  };
}
