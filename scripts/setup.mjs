// Shared set-up of the run and test commands: dependencies and the web build, each redone only
// when its inputs changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const webDir = join(root, 'dist');

/** The settings of `.env` (see `.env.example`) under those of the shell, for the run commands. */
export function loadSettingsFile() {
  const file = join(root, '.env');
  if (existsSync(file)) process.loadEnvFile(file);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
}

function installedAfterLock(dir) {
  const lock = join(dir, 'package-lock.json');
  const marker = join(dir, 'node_modules', '.package-lock.json');
  return existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

/** Installs the app's and the server's dependencies when they are missing or out of date. */
export function ensureDependencies() {
  for (const dir of [root, join(root, 'server')]) {
    if (!installedAfterLock(dir)) {
      console.log(`› installing dependencies in ${relative(root, dir) || '.'}`);
      run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir });
    }
  }
}

const WEB_INPUTS = [
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'scripts/setup.mjs',
  'public',
  'src',
];

function listFiles(path) {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) =>
      name.endsWith('.test.ts') || name.endsWith('.test.tsx') ? [] : listFiles(join(path, name)),
    );
}

function webInputsHash(env) {
  const hash = createHash('sha256');
  for (const file of WEB_INPUTS.flatMap((input) => listFiles(join(root, input)))) {
    hash.update(relative(root, file)).update(readFileSync(file));
  }
  for (const [key, value] of Object.entries(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${value}`);
  }
  // Expo reads its settings from these files as well.
  for (const name of readdirSync(root)
    .filter((entry) => /^\.env(\.|$)/.test(entry) && entry !== '.env.example')
    .sort()) {
    hash.update(name).update(readFileSync(join(root, name)));
  }
  return hash.digest('hex');
}

// Must match SHARED_SCREEN_CODE_META in src/navigation/sharedScreenCode.web.ts.
const SHARED_SCREEN_CODE_META = 'marvessa-shared-screen-code';

/**
 * Expo's export loads the code shared by the lazy screens with the page, ahead of the entry,
 * although the first screen needs none of it. The page names that file instead; the app fetches
 * it before the first lazy screen's code.
 */
export function deferSharedScreenCode(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const match = html.match(shared);
  if (!match) return;
  const meta = `<meta name="${SHARED_SCREEN_CODE_META}" content="${match[1]}">`;
  writeFileSync(page, html.replace(shared, '').replace('</head>', `${meta}</head>`));
}

const COMPRESSIBLE = /\.(js|css|html|json|svg|txt|map|ttf)$/;

/**
 * Writes each text file of the build compressed beside it (`.br`, `.gz`), once, at the strongest
 * settings: the server sends those as they are instead of compressing on every request.
 */
export function compressWebBuild(dir) {
  for (const file of listFiles(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < 1024) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/** Exports the web build into dist/ unless the one there was made from the same sources. */
export function ensureWebBuild(env = process.env) {
  const stamp = join(webDir, '.source-hash');
  const hash = webInputsHash(env);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('› building the web app (expo export --platform web)');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  deferSharedScreenCode(webDir);
  compressWebBuild(webDir);
  writeFileSync(stamp, hash);
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, or one on PATH; installed with apt when root. */
export function ensureBrowser() {
  const found = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('› installing chromium and CJK fonts with apt-get');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return onPath('chromium');
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
  );
}
