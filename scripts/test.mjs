// npm test: lint, typecheck, Jest and the browser tests, then one closing line over all runners.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, ensureChromium, ensureDeps, root, run } from './bootstrap.mjs';

ensureDeps();
const chromium = ensureChromium();

const outDir = join(root, 'test-results');
mkdirSync(outDir, { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };
const lines = [];

function check(name, ok) {
  totals[ok ? 'passed' : 'failed'] += 1;
  lines.push(`${name}: ${ok ? 'ok' : 'FEHLER'}`);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

check('eslint', run('npx', ['eslint', '.', '--max-warnings', '0']) === 0);
check('prettier', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']) === 0);
check('tsc (native)', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) === 0);
check('tsc (web)', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']) === 0);

const jestOut = join(outDir, 'jest.json');
rmSync(jestOut, { force: true });
// Half the cores: runs side by side, and the other work on a shared machine, keep room.
const jestStatus = run('npx', [
  'jest',
  '--ci',
  '--maxWorkers=50%',
  '--json',
  `--outputFile=${jestOut}`,
]);
const jest = readJson(jestOut);
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  totals.skipped += (jest.numPendingTests ?? 0) + (jest.numTodoTests ?? 0);
  lines.push(`jest: ${jest.numPassedTests} ok, ${jest.numFailedTests} fehlgeschlagen`);
} else {
  check('jest', jestStatus === 0);
}

if (buildWeb() !== 0) {
  check('web build', false);
} else {
  check('bundle without app/dev', run('node', ['scripts/check-bundle.mjs']) === 0);
  const e2eOut = join(outDir, 'e2e.json');
  rmSync(e2eOut, { force: true });
  const status = run('npx', ['playwright', 'test'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut },
  });
  const report = existsSync(e2eOut) ? readJson(e2eOut) : undefined;
  if (report?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
    totals.passed += expected + flaky;
    totals.failed += unexpected;
    totals.skipped += skipped;
    if (status !== 0 && unexpected === 0) totals.failed += 1;
    lines.push(`playwright: ${expected + flaky} ok, ${unexpected} fehlgeschlagen`);
  } else {
    check('playwright', status === 0);
  }
}

console.log('\n' + lines.join('\n'));
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
