// The exports the bench compares: the app's web build (dist/) and the floor app's
// (bench/floor/dist/), and the Android Hermes bundles of both.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { root, run, webDir } from '../../scripts/setup.mjs';

export const floorDir = join(root, 'bench/floor');
export const floorWebDir = join(floorDir, 'dist');

const expoCli = join(root, 'node_modules/expo/bin/cli');
const offline = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/** The app's web export, rebuilt only when its sources changed. */
export function buildApp() {
  run('node', ['scripts/build-web.mjs']);
  return webDir;
}

/** The floor app's web export; it resolves every package from the repository root. */
export function buildFloor() {
  run('node', [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: floorDir,
    env: offline,
  });
  return floorWebDir;
}

function filesEndingWith(dir, suffix) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesEndingWith(path, suffix);
    return name.endsWith(suffix) ? [path] : [];
  });
}

/** The paths, from the export's root, of every JavaScript file of a web export. */
export function javaScriptPaths(dir) {
  return filesEndingWith(dir, '.js').map((path) => `/${relative(dir, path)}`);
}

/** Exports the project in `projectDir` for Android into `out`, with the export's `options`. */
function exportAndroid(projectDir, out, options = []) {
  run('node', [expoCli, 'export', '--platform', 'android', '--output-dir', out, ...options], {
    cwd: projectDir,
    env: offline,
  });
}

/** The size in bytes of the Hermes bytecode of an Android export of the project in `projectDir`. */
export function androidBundleSize(projectDir) {
  const out = mkdtempSync(join(tmpdir(), 'marvessa-bench-android-'));
  try {
    exportAndroid(projectDir, out);
    return filesEndingWith(out, '.hbc').reduce((sum, path) => sum + statSync(path).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The Android bundle of a project as JavaScript, before Hermes, with its source map. */
export function androidJavaScript(projectDir, out) {
  exportAndroid(projectDir, out, ['--no-bytecode', '--source-maps']);
  const [path] = filesEndingWith(out, '.js');
  return { code: readFileSync(path, 'utf8'), map: readFileSync(`${path}.map`, 'utf8') };
}
