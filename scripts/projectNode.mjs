// The project runs on the Node that package.json's engines allow. On any other (this machine's
// system Node is older), the start, test and bench scripts and the package scripts run through
// this file fetch the version of .nvmrc from the registry's `node` package into .node/ (once:
// later runs need no network) and run again on it, with it first on PATH, so that npm, npx and
// every tool they start run on it as well.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const nodeDir = join(root, '.node');
const binDir = join(nodeDir, 'node_modules', 'node', 'bin');
const nodeBin = join(binDir, process.platform === 'win32' ? 'node.exe' : 'node');

/** Whether `version` (1.2.3) lies in a caret range (^1.2.3), the only form engines uses here. */
function meetsCaret(version, range) {
  const wanted = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(range);
  if (!wanted) throw new Error(`engines.node must read ^major.minor.patch, not "${range}"`);
  const [major, minor, patch] = version.split('.').map(Number);
  const [wantedMajor, wantedMinor, wantedPatch] = wanted.slice(1).map(Number);
  return major === wantedMajor && (minor > wantedMinor || (minor === wantedMinor && patch >= wantedPatch));
}

function installedVersion() {
  if (!existsSync(nodeBin)) return null;
  const result = spawnSync(nodeBin, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim().replace(/^v/, '') : null;
}

function install(version) {
  console.log(`› installing Node ${version} (the registry's node package) into .node/`);
  rmSync(nodeDir, { recursive: true, force: true });
  mkdirSync(nodeDir);
  // A project of its own, so that npm ci in the repository leaves it alone; the package's install
  // script fetches the binary for this platform.
  const project = { private: true, dependencies: { node: version }, allowScripts: { node: true } };
  writeFileSync(join(nodeDir, 'package.json'), `${JSON.stringify(project, null, 2)}\n`);
  const args = ['install', '--no-package-lock', '--no-audit', '--no-fund', '--prefer-offline'];
  const result = spawnSync('npm', args, { cwd: nodeDir, stdio: 'inherit' });
  if (result.status !== 0 || installedVersion() !== version) {
    throw new Error(`installing node@${version} into .node/ failed`);
  }
}

/**
 * Resolves at once on a Node that engines allows. On another one it runs this script again on
 * the project's Node and exits with that run's status; the promise it returns then never settles.
 */
export function onProjectNode() {
  const { engines } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  if (meetsCaret(process.versions.node, engines.node)) return Promise.resolve();
  const version = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
  if (installedVersion() !== version) install(version);
  console.log(
    `› Node ${process.versions.node} is outside ${engines.node}: running on ${version} from .node/`,
  );
  const child = spawn(nodeBin, process.argv.slice(1), {
    stdio: 'inherit',
    env: {
      ...process.env,
      PATH: `${binDir}${delimiter}${process.env.PATH ?? ''}`,
      NODE: nodeBin,
      npm_node_execpath: nodeBin,
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return new Promise(() => {});
}

// `node scripts/projectNode.mjs <command> [arguments]`: the command on the project's Node (the
// package scripts other than start, test and bench go through here).
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await onProjectNode();
  const [command, ...args] = process.argv.slice(2);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
