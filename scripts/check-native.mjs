// npm run check:native: what can be checked of the phone builds without an Android SDK or
// Xcode. Both native JS bundles export, and the Jest suites of the native variants (Android and
// iOS presets) and of the prebuilt native projects pass. Ends with the closing line of npm test.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildTmp, ensureDeps, run } from './bootstrap.mjs';

ensureDeps();
const lines = [];
const totals = { passed: 0, failed: 0 };

function check(name, ok, started) {
  totals[ok ? 'passed' : 'failed'] += 1;
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  lines.push(`${name}: ${ok ? 'passed' : 'failed'} (${seconds} s)`);
}

// Builds for phones with default settings: nothing of the caller's PRAMVO_* leaks in.
const env = {
  ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('PRAMVO_'))),
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};
mkdirSync(buildTmp, { recursive: true });

for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(join(tmpdir(), `pramvo-export-${platform}-`));
  const started = Date.now();
  // Metro's cache in the clone, as for the web build.
  const status = run('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
    env: { ...env, TMPDIR: buildTmp },
  });
  check(`expo export -p ${platform}`, status === 0, started);
  rmSync(out, { recursive: true, force: true });
}

const started = Date.now();
const jest = run(
  'npx',
  ['jest', '--ci', '--selectProjects', 'android', 'ios', 'native projects', '--maxWorkers=4'],
  { env },
);
check('jest (android, ios, native projects)', jest === 0, started);

console.log('\n' + lines.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
