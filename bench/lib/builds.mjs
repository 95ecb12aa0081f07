// The two web exports the bench compares: the app's (dist/) and the floor app's (bench/floor/dist/).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root, run, webDir } from '../../scripts/setup.mjs';

export const floorDir = join(root, 'bench/floor');
export const floorWebDir = join(floorDir, 'dist');

/** The app's web export, rebuilt only when its sources changed. */
export function buildApp() {
  run('node', ['scripts/build-web.mjs']);
  return webDir;
}

/** The floor app's web export; it resolves every package from the repository root. */
export function buildFloor() {
  run(
    'node',
    [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: floorDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  return floorWebDir;
}

function javaScriptFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaScriptFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** Every JavaScript file of an export, with its raw and gzip sizes in bytes. */
export function bundleSize(dir) {
  const files = javaScriptFiles(dir).map((path) => {
    const bytes = readFileSync(path);
    return { file: relative(dir, path), raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}
