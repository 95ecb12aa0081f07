// npm test: every check a change must pass, in the order that fails fastest.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { onProjectNode } from './projectNode.mjs';
import { ensureBrowser, ensureDependencies, ensureWebBuild, root, run } from './setup.mjs';

await onProjectNode();

/**
 * Totals over all counted steps. Only `runCounted` adds to them; the type, lint and build steps
 * report nothing here.
 */
const counts = { passed: 0, failed: 0 };
const scratch = mkdtempSync(join(tmpdir(), 'marvessa-test-'));

function step(title, action) {
  console.log(`\n━━ ${title}`);
  action();
}

/** Runs a test runner, echoing its output, and adds the counts its summary reports. */
function runCounted(command, args, readCounts, options = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    ...options,
  });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  const found = readCounts(`${result.stdout}\n${result.stderr}`);
  counts.passed += found.passed;
  counts.failed += found.failed;
  // The exit happens here rather than by throwing, so later steps never start. A runner that dies
  // before reporting adds no failures, hence the minimum of 1 in the printed count. `status` is
  // null when the process was killed by a signal or could not start, and the exit code is then 1.
  if (result.status !== 0) {
    console.log(`\ntests: ${counts.passed} passed, ${Math.max(counts.failed, 1)} failed`);
    process.exit(result.status ?? 1);
  }
}

/**
 * Gives back a reader that ignores the runner's output and opens `file` only when called, after
 * the runner has ended. With no report written, both counts are 0 and the exit status alone
 * decides.
 */
function jsonCounts(file, passedKey, failedKey) {
  return () => {
    if (!existsSync(file)) return { passed: 0, failed: 0 };
    const report = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: passedKey(report), failed: failedKey(report) };
  };
}

/**
 * Reads the summary of Node's test runner, whose lines start with # or ℹ by reporter: "ℹ pass 12"
 * gives 12 passed. A line that is not found counts as 0.
 */
function nodeTestCounts(output) {
  const pick = (name) => Number(new RegExp(`^(?:#|ℹ) ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
  return { passed: pick('pass'), failed: pick('fail') };
}

try {
  step('dependencies', ensureDependencies);
  step('types', () => {
    run('npx', ['tsc', '--noEmit']);
    run('npm', ['run', 'typecheck'], { cwd: join(root, 'server') });
  });
  step('lint and format', () => {
    run('npx', ['eslint', '.', '--max-warnings', '0']);
    run('npx', ['prettier', '--check', '--log-level', 'warn', '.']);
    run('node', ['scripts/render-icons.mjs', '--check']);
  });
  step('unit and component tests', () => {
    const report = join(scratch, 'jest.json');
    runCounted(
      'npx',
      ['jest', '--ci', '--json', `--outputFile=${report}`],
      jsonCounts(
        report,
        (r) => r.numPassedTests,
        (r) => r.numFailedTests,
      ),
    );
  });
  // The `cwd` given here replaces the root, as `runCounted` spreads its options last.
  step('server tests', () => runCounted('npm', ['test'], nodeTestCounts, { cwd: join(root, 'server') }));
  step('bundles', () => {
    for (const platform of ['android', 'ios']) {
      run('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(scratch, platform)], {
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      });
    }
    runCounted('node', ['--test', 'scripts/android-prebuild.test.mjs'], nodeTestCounts);
    ensureWebBuild();
  });
  step('start and stop', () => runCounted('node', ['--test', 'scripts/start.test.mjs'], nodeTestCounts));
  if (existsSync(join(root, 'e2e'))) {
    step('browser tests', () => {
      const chromium = ensureBrowser();
      const report = join(scratch, 'playwright.json');
      // A flaky test, one that failed and then passed on a retry, counts as passed.
      runCounted(
        'npx',
        ['playwright', 'test'],
        jsonCounts(
          report,
          (r) => r.stats.expected + r.stats.flaky,
          (r) => r.stats.unexpected,
        ),
        { env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report } },
      );
    });
  }
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : error}`);
  // A step that throws has counted no failed test, so a type error in the first steps still prints
  // "0 passed, 1 failed".
  console.log(`tests: ${counts.passed} passed, ${Math.max(counts.failed, 1)} failed`);
  process.exit(1);
}

console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed`);
