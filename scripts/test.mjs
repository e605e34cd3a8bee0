// npm test: lint, typecheck, Jest and the browser tests, then one closing line over all runners.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb, ensureChromium, ensureDeps, root, run } from './bootstrap.mjs';

ensureDeps();
const chromium = ensureChromium();

// The browser tests' portals: the main one on the base port, the iOS build's 300 and the
// gallery's 400 above it (playwright.config.ts, e2e/ios.e2e.ts, e2e/widgets.e2e.ts). A run finds
// a free base itself, so runs side by side on one machine never share a port.
const PORT_OFFSETS = [0, 300, 400];

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      server.close(() => resolve(true)),
    );
  });
}

// Below the ports the system hands out for outgoing connections (from 32768 on Linux, higher
// elsewhere), so a port found free is not taken by a connection a moment later.
const LOWEST_BASE = 20000;
const HIGHEST_BASE = 32767 - Math.max(...PORT_OFFSETS);

async function freeBasePort() {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const base = LOWEST_BASE + Math.floor(Math.random() * (HIGHEST_BASE - LOWEST_BASE + 1));
    const free = await Promise.all(PORT_OFFSETS.map((offset) => portIsFree(base + offset)));
    if (free.every(Boolean)) return base;
  }
  throw new Error('no free port block for the browser tests');
}

const basePort = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freeBasePort();
console.log(
  `Browser tests on port ${basePort} (iOS build ${basePort + 300}, gallery ${basePort + 400}).`,
);

const outDir = join(root, 'test-results');
mkdirSync(outDir, { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };
const lines = [];

function check(name, ok) {
  totals[ok ? 'passed' : 'failed'] += 1;
  lines.push(`${name}: ${ok ? 'passed' : 'failed'}`);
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
// CI runs the phone suites just before (npm run check:native: the Android and iOS presets and
// the prebuilt native projects) and says so: they do not run a second time here.
const nativeChecked = process.env.NATIVE_PROJECTS_CHECKED === '1';
const jestStatus = run('npx', [
  'jest',
  '--ci',
  '--maxWorkers=50%',
  ...(nativeChecked ? ['--selectProjects', 'app', 'portal'] : []),
  '--json',
  `--outputFile=${jestOut}`,
]);
const jest = readJson(jestOut);
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  totals.skipped += (jest.numPendingTests ?? 0) + (jest.numTodoTests ?? 0);
  lines.push(`jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed`);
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
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut,
      E2E_PORT: String(basePort),
      IOS_PORT: String(basePort + 300),
      GALLERY_PORT: String(basePort + 400),
    },
  });
  const report = existsSync(e2eOut) ? readJson(e2eOut) : undefined;
  if (report?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
    totals.passed += expected + flaky;
    totals.failed += unexpected;
    totals.skipped += skipped;
    if (status !== 0 && unexpected === 0) totals.failed += 1;
    lines.push(`playwright: ${expected + flaky} passed, ${unexpected} failed`);
  } else {
    check('playwright', status === 0);
  }
}

console.log('\n' + lines.join('\n'));
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
