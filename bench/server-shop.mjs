// The processes the server figures run against: the reference server, and a bare Fastify that
// answers fixed bytes. Both on free loopback ports, both stopped by the caller.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server');
/** Packages of the server's own install (fastify, autocannon). */
export const serverRequire = createRequire(join(serverDir, 'package.json'));

/**
 * The reference server with a fresh data directory and `env` on top of the defaults. Answers
 * `{ url, stop, processGroup }`; gives up after 60 s.
 */
export async function startReferenceServer(env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'marvessa-bench-server-'));
  // Port 0: the system picks a free one, and the server's first log line names it.
  const child = spawn(join(serverDir, 'node_modules/.bin/tsx'), ['src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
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
  try {
    const url = await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the reference server did not start in 60 s')), 60_000);
      let log = '';
      const read = (chunk) => {
        log += chunk;
        const found = /server at (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
        if (!found) return;
        clearTimeout(timer);
        // Later lines are not needed: keep the pipe flowing without holding them.
        child.stdout.off('data', read).resume();
        resolve(found[1]);
      };
      child.stdout.on('data', read);
      child.once('exit', (code) => reject(new Error(`the reference server exited (${code})`)));
    });
    return { url, stop, processGroup: child.pid };
  } catch (error) {
    await stop();
    throw error;
  }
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
