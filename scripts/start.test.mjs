// `npm start` as a user runs it: the hints name the chosen port, and a SIGINT or SIGTERM to the
// process the user started (npm, or the script itself) stops the server with its data written.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { root } from './setup.mjs';
import { freePort } from './shopServer.mjs';

/**
 * The lookup starts from the server's package rather than this script's folder, so
 * server/node_modules is searched first.
 */
const Database = createRequire(join(root, 'server/package.json'))('better-sqlite3');

// Bounds for work on a busy machine, not expectations of speed.
const START_BOUND_MS = 180_000;
/**
 * Longer than the 10 s after which stopTogether sends SIGKILL, so a server that had to be killed
 * can still pass the waits; the check for a leftover write-ahead log is what tells the two endings
 * apart.
 */
const STOP_BOUND_MS = 30_000;

/**
 * Calls `check` at once and then 200 ms after each falsy answer, resolving with the first truthy
 * one. The deadline is looked at only after a falsy answer, so a slow check can overrun it.
 * `check` must turn its own failures into a falsy value, as metroRuns does: poll's promise is
 * dropped, so a throw would not reach the caller.
 */
function until(check, bound, what) {
  const deadline = Date.now() + bound;
  return new Promise((resolve, reject) => {
    const poll = async () => {
      const value = await check();
      if (value) resolve(value);
      else if (Date.now() > deadline) reject(new Error(`no ${what} within ${bound} ms`));
      else setTimeout(poll, 200);
    };
    void poll();
  });
}

/**
 * A refused connection resolves to false instead of rejecting, which lets `until` wait for a port
 * to close.
 */
const portTakesConnections = (port, host = '127.0.0.1') =>
  new Promise((resolve) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * Signal 0 delivers nothing and only tests that the process exists. A NaN pid makes process.kill
 * throw too, so it counts as not alive.
 */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts `command` as a user would, its output into a file in `dir`: a child left behind by a
 * fault then holds no pipe of this process open.
 */
function startCommand(command, args, dir, env) {
  const file = join(dir, 'output.log');
  const out = openSync(file, 'w');
  const started = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', out, out],
  });
  // The child holds its own duplicate of the descriptor, so its output goes on after this close.
  closeSync(out);
  return { started, output: () => readFileSync(file, 'utf8') };
}

/**
 * A process ended by a signal keeps exitCode null and sets signalCode, so both are tested.
 */
const exitedOf = (started) => () => started.exitCode !== null || started.signalCode !== null;

const COMMANDS = {
  'npm start': ['npm', ['start']],
  'node scripts/start.mjs': [process.execPath, ['scripts/start.mjs']],
};

describe('the run commands', () => {
  for (const [name, [command, args]] of Object.entries(COMMANDS)) {
    for (const signal of ['SIGTERM', 'SIGINT']) {
      it(`${name} stops the server and every child at a ${signal} to its own process`, async () => {
        const port = String(await freePort());
        const dataDir = mkdtempSync(join(tmpdir(), 'marvessa-start-'));
        // Variables set here win over a .env in the repository, because loadEnvFile leaves
        // existing ones alone.
        const { started, output } = startCommand(command, args, dataDir, {
          PORT: port,
          DATA_DIR: dataDir,
          PUBLIC_URL: '',
        });
        try {
          // This is the last hint clientHints returns, and it is printed once the server listens,
          // so the whole block is there to read. The wait also covers installing dependencies and
          // building the web app.
          await until(() => output().includes('Phone on the same network'), START_BOUND_MS, 'hints');
          // `started` is npm or the start script, so the server's pid comes from its own log line.
          // Without a match it is NaN and the next assertion fails, showing the output.
          const serverPid = Number(/"pid":(\d+)[^\n]*Marvessa\.shop server at/.exec(output())?.[1]);
          assert.ok(isAlive(serverPid), output());

          // Every hint names the chosen port, none the default one.
          const hints = output().slice(output().indexOf('Marvessa.shop: open'));
          assert.match(hints, new RegExp(`open http://127\\.0\\.0\\.1:${port}/`));
          assert.match(hints, new RegExp(`EXPO_PUBLIC_SERVER_URL=http://10\\.0\\.2\\.2:${port}`));
          assert.match(hints, new RegExp(`adb reverse tcp:${port} tcp:${port}`));
          assert.doesNotMatch(hints, /8080/);

          // Gives the server something to write: the session counted after the stop.
          const login = await fetch(`http://127.0.0.1:${port}/wx/auth/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ mobile: '13800000000', password: 'marvessa123' }),
          });
          assert.equal((await login.json()).errno, 0);

          // Only the started process is signalled. The server has its own process group, so the
          // signal gets there only if each process in between passes it on.
          started.kill(signal);
          await until(async () => !(await portTakesConnections(Number(port))), STOP_BOUND_MS, 'free port');
          await until(() => !isAlive(serverPid), STOP_BOUND_MS, 'server exit');
          await until(exitedOf(started), STOP_BOUND_MS, `exit of ${name}`);

          // Closed, not killed: the write-ahead log was folded into the database and removed.
          assert.ok(!existsSync(join(dataDir, 'shop.db-wal')), 'the database was not closed');
          // Opened after the check above, since opening a database in write-ahead mode can itself
          // create that log.
          const db = new Database(join(dataDir, 'shop.db'), { readonly: true });
          assert.equal(db.prepare('SELECT COUNT(*) AS n FROM sessions').get().n, 1);
          db.close();
        } finally {
          if (started.exitCode === null) started.kill('SIGKILL');
          rmSync(dataDir, { recursive: true, force: true });
        }
      });
    }
  }

  it('npm run dev serves the app against the server, and stops both at a SIGTERM to npm', async () => {
    const [port, metroPort] = [String(await freePort()), String(await freePort())];
    const dataDir = mkdtempSync(join(tmpdir(), 'marvessa-dev-'));
    // npm takes the first `--` for itself, and dev.mjs hands the rest to `expo start`, so Metro
    // listens on metroPort.
    const { started, output } = startCommand('npm', ['run', 'dev', '--', '--port', metroPort], dataDir, {
      PORT: port,
      DATA_DIR: dataDir,
      PUBLIC_URL: '',
      CI: '1',
      EXPO_OFFLINE: '1',
    });
    try {
      const metroRuns = async () => {
        try {
          return (await (await fetch(`http://localhost:${metroPort}/status`)).text()).includes('running');
        } catch {
          return false;
        }
      };
      await until(metroRuns, START_BOUND_MS, 'Metro');
      // The comma ends the address: without it, port 5123 would also match 51234.
      assert.match(output(), new RegExp(`Shop server at http://127\\.0\\.0\\.1:${port},`));
      assert.ok(await portTakesConnections(Number(port)));
      // The page Metro serves runs an app that asks the shop server, not Metro, for its data.
      const metro = `http://localhost:${metroPort}`;
      const page = await (await fetch(`${metro}/`)).text();
      const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
      assert.ok(bundle, page);
      const code = await (await fetch(new URL(bundle, metro))).text();
      // Expo writes EXPO_PUBLIC_ variables into the bundle as string literals, hence the quotes in
      // the search.
      assert.ok(code.includes(`"http://127.0.0.1:${port}"`), 'the bundle names the shop server');

      started.kill('SIGTERM');
      for (const [name, at, host] of [
        ['server', port, '127.0.0.1'],
        ['Metro', metroPort, 'localhost'],
      ]) {
        await until(
          async () => !(await portTakesConnections(Number(at), host)),
          STOP_BOUND_MS,
          `free ${name} port`,
        );
      }
      await until(exitedOf(started), STOP_BOUND_MS, 'exit of npm');
      assert.ok(!existsSync(join(dataDir, 'shop.db-wal')), 'the database was not closed');
    } finally {
      if (started.exitCode === null) started.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
