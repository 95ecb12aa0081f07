// The reference shop server as a child of `npm start` and `npm run dev`, and the way they stop:
// whatever ends the command (Ctrl-C, a signal to npm or to this script, its parent going away),
// every child is stopped and the server closes its database first.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { root } from './setup.mjs';

/**
 * Starts the server in one Node process (no tsx wrapper in between) in its own process group, so
 * that a Ctrl-C reaches it once, through this script. Resolves with its address once it listens.
 */
export function startServer(env) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    detached: true,
  });
  const listening = new Promise((resolve, reject) => {
    child.on('message', (message) => message?.listening && resolve(message.listening));
    child.once('exit', (code) => reject(new Error(`the shop server exited (${code})`)));
  });
  return { child, listening };
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// What a child may take to stop before it is killed.
const STOP_GRACE_MS = 10_000;

const running = (child) => child.exitCode === null && child.signalCode === null;

/**
 * Stops every child once this process is told to stop or loses its parent (a starter that dies
 * without passing its signal on), then exits with the code given. When a child ends by itself,
 * the others are stopped too. `add` takes a child started later.
 */
export function stopTogether(first) {
  const children = [];
  let stopping = false;
  const stop = (exitCode) => {
    if (stopping) return;
    stopping = true;
    const left = children.filter(running);
    if (left.length === 0) process.exit(exitCode);
    let exited = 0;
    for (const child of left) {
      child.once('exit', () => ++exited === left.length && process.exit(exitCode));
      child.kill('SIGTERM');
    }
    setTimeout(() => left.filter(running).forEach((child) => child.kill('SIGKILL')), STOP_GRACE_MS).unref();
  };
  const add = (child) => {
    children.push(child);
    child.once('exit', (code) => stop(code ?? 0));
  };
  first.forEach(add);
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(0));
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && stop(0), 500).unref();
  return { stop, add };
}

/** This machine's addresses on the local network, for a phone on the same network. */
function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

/**
 * How each kind of client reaches a server listening on `host`:`port`. Under `npm run dev` the app
 * Metro serves takes the server's public address; other builds carry the one they were built with.
 */
export function clientHints({ host, port, publicUrl, command = 'npm start' }) {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
  const lanUrl = `http://${(host === '0.0.0.0' && lanAddresses()[0]) || '<this machine>'}:${port}`;
  const app = (url) =>
    command === 'npm run dev'
      ? `the app from Metro then uses ${url}`
      : `an app built with EXPO_PUBLIC_SERVER_URL=${url}`;
  const lines = [
    `Marvessa.shop: open http://${shown}:${port}/ in a browser (phone size: DevTools device mode).`,
  ];
  if (publicUrl) {
    lines.push(
      `Addresses in answers (pictures, pages, payment) point at ${publicUrl}: only clients that reach it see them.`,
    );
  }
  lines.push(
    `Android emulator: PUBLIC_URL=http://10.0.2.2:${port} ${command}, and ${app(`http://10.0.2.2:${port}`)}${port === '8080' ? ' (the Android default)' : ''}.`,
    `Phone on USB: adb reverse tcp:${port} tcp:${port}, and ${app(`http://127.0.0.1:${port}`)}, with PUBLIC_URL left to its default.`,
    `Phone on the same network: HOST=0.0.0.0 PUBLIC_URL=${lanUrl} ${command}, and ${app(lanUrl)} in a debug build; release builds speak plain HTTP only to 10.0.2.2 and 127.0.0.1, so a server on the network needs HTTPS.`,
  );
  return lines;
}
