// node bench/bundleParts.mjs [rows]: what the Android Hermes bundle (figure 1b) is made of, for the
// app and the floor app. Each project is exported as JavaScript with a source map; its modules are
// grouped by package (or by the app's own folder), and a group's size is what the bytecode loses
// when the group's modules are left empty: hermesc run as the export runs it, once per group.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { onProjectNode } from '../scripts/projectNode.mjs';

await onProjectNode();

const { createRequire } = await import('node:module');
const { androidJavaScript, floorDir } = await import('./lib/builds.mjs');
const { root } = await import('../scripts/setup.mjs');

const require = createRequire(join(root, 'package.json'));
const { SourceMapConsumer } = require('source-map-js');
const hermesc = join(
  require.resolve('hermes-compiler/package.json', { paths: [require.resolve('react-native/package.json')] }),
  '../hermesc/linux64-bin/hermesc',
);
const rows = Number(process.argv[2] ?? 40);
const scratch = mkdtempSync(join(tmpdir(), 'marvessa-bundle-parts-'));

/** A module's group: its package, or the app's folder (two levels under src/screens). */
function groupOf(source) {
  const packages = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (packages) return packages.at(-1).slice('node_modules/'.length);
  const own = source.match(/(?:^|\/)src\/((?:screens\/)?[^/]+)/);
  return own ? `src/${own[1]}` : source;
}

/** The bundle's lines, and per module line its group, id and dependencies. */
function modulesOf(dir) {
  const { code, map } = androidJavaScript(dir, join(scratch, dir === root ? 'app' : 'floor'));
  const lines = code.split('\n');
  const sources = new Map();
  new SourceMapConsumer(JSON.parse(map)).eachMapping(({ source, generatedLine }) => {
    if (!source) return;
    const counts = sources.get(generatedLine) ?? new Map();
    counts.set(source, (counts.get(source) ?? 0) + 1);
    sources.set(generatedLine, counts);
  });
  const modules = lines.flatMap((text, index) => {
    const tail = text.match(/\},(\d+),(\[[^\]]*\])(?:,"[^"]*")?\);?\s*$/);
    const counts = sources.get(index + 1);
    if (!text.startsWith('__d(') || !tail || !counts) return [];
    const source = [...counts].sort((a, b) => b[1] - a[1])[0][0];
    return [{ index, group: groupOf(source), empty: `__d(function(){},${tail[1]},${tail[2]});` }];
  });
  return { lines, modules };
}

const run = promisify(execFile);
let compiled = 0;
async function bytecodeSize(code) {
  const name = join(scratch, `variant-${compiled++}`);
  writeFileSync(`${name}.js`, code);
  await run(hermesc, ['-emit-binary', '-O', '-w', '-out', `${name}.hbc`, `${name}.js`], {
    maxBuffer: 1 << 26,
  });
  return statSync(`${name}.hbc`).size;
}

/** Bytecode bytes per group: the whole bundle's size less its size without the group. */
async function parts(dir) {
  const { lines, modules } = modulesOf(dir);
  const groups = [...new Set(modules.map((module) => module.group))];
  const whole = await bytecodeSize(lines.join('\n'));
  const sizes = new Map();
  const queue = [...groups];
  const worker = async () => {
    for (let group = queue.shift(); group; group = queue.shift()) {
      const without = lines.slice();
      for (const module of modules) if (module.group === group) without[module.index] = module.empty;
      sizes.set(group, whole - (await bytecodeSize(without.join('\n'))));
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, availableParallelism() >> 1) }, worker));
  return { whole, sizes };
}

try {
  const app = await parts(root);
  const floor = await parts(floorDir);
  const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
  console.log(`\nHermes bytecode, KiB: app ${kib(app.whole)}, floor ${kib(floor.whole)}`);
  console.log(`budget 1.25x of the floor: ${kib(1.25 * floor.whole)}\n`);
  console.log('     app    floor  group');
  const named = [...new Set([...app.sizes.keys(), ...floor.sizes.keys()])];
  const listed = named
    .map((group) => ({ group, app: app.sizes.get(group) ?? 0, floor: floor.sizes.get(group) ?? 0 }))
    .sort((a, b) => b.app - b.floor - (a.app - a.floor));
  for (const { group, app: inApp, floor: inFloor } of listed.slice(0, rows))
    console.log(`${kib(inApp)} ${kib(inFloor)}  ${group}`);
  // What the app adds to the floor, by kind: its own code, and the packages the floor lacks (the
  // stack's libraries beyond navigation and MobX), for weighing the budget against the stack.
  const sum = (entries) => entries.reduce((total, entry) => total + entry.app, 0);
  const isOwn = (entry) => entry.group.startsWith('src/');
  const own = sum(listed.filter(isOwn));
  const appOnly = listed.filter((entry) => !isOwn(entry) && entry.floor === 0 && entry.app > 0);
  const packages = sum(appOnly);
  console.log(`\nthe app's own code: ${kib(own)} KiB`);
  console.log(`packages the floor does not hold (${appOnly.length}): ${kib(packages)} KiB`);
  console.log(
    `the app against the floor with those packages: ${(app.whole / (floor.whole + packages)).toFixed(2)}x`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
