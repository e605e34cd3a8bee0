// npm run bench: every benchmark, one table (metric, app, baseline, ratio, goal, met), and a
// non-zero exit when a goal is missed. See bench/README.md.
//
// Options: node bench/run.mjs [load] [repeat] [scroll] [memory] [renders] [detail] [lighthouse]
// (default: all);
// BENCH_RUNS (at least 5), BENCH_CPU (slowdown, default 4), BENCH_PORT (default 8140, the
// hello-world app on the port after it), CHROMIUM_PATH.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { measureDetail } from './lib/detail.mjs';
import { measureLighthouse } from './lib/lighthouse.mjs';
import { measureLoads } from './lib/load.mjs';
import { CYCLES, WARM_UP, measureMemory } from './lib/memory.mjs';
import { measureRenders } from './lib/renders.mjs';
import { repeatStartRows } from './lib/repeat.mjs';
import { FLING_SECONDS, STEADY_SECONDS, measureScroll } from './lib/scroll.mjs';
import { CPU_SLOWDOWN, RUNS, buildAll, launch, median, root, startPortals } from './lib/setup.mjs';

const ALL = ['load', 'repeat', 'scroll', 'memory', 'renders', 'detail', 'lighthouse'];
const chosen = process.argv.slice(2).filter((name) => ALL.includes(name));
const suites = chosen.length ? chosen : ALL;

/** The yardstick must stand on the app's own package versions. */
function checkBaselineVersions() {
  const baseline = join(root, 'bench', 'baselines', 'hello-world', 'package.json');
  const { dependencies } = JSON.parse(readFileSync(baseline, 'utf8'));
  const require = createRequire(join(root, 'package.json'));
  const off = Object.entries(dependencies).filter(
    ([name, version]) => require(`${name}/package.json`).version !== version,
  );
  if (off.length) {
    throw new Error(
      `bench/baselines/hello-world pins other versions than the app has: ${off.map(([n, v]) => `${n} ${v}`).join(', ')}`,
    );
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const fps = (value) => `${value.toFixed(1)} fps`;
const pct = (share) => `${(share * 100).toFixed(1)}%`;
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
const num = (value) => value.toFixed(1).replace(/\.0$/, '');

/** A row comparing the app with a baseline; `goal` is the bound on the ratio (or undefined). */
function ratioRow(metric, appRuns, baseRuns, format, goal) {
  const app = median(appRuns);
  const base = median(baseRuns);
  const ratio = app / base;
  // Per-run ratios show the noise of the machine.
  const perRun = appRuns.map((value, i) => value / baseRuns[i]).filter(Number.isFinite);
  const spread = perRun.length
    ? `${Math.min(...perRun).toFixed(2)}–${Math.max(...perRun).toFixed(2)}`
    : '';
  return {
    metric,
    app: format(app),
    baseline: format(base),
    ratio: `${ratio.toFixed(2)}x`,
    runs: spread,
    goal: goal ? `${goal.op} ${goal.value.toFixed(1)}x` : '',
    met: goal ? (goal.op === '≤' ? ratio <= goal.value : ratio >= goal.value) : undefined,
    value: ratio,
  };
}

/** A row of the app's own figure against an absolute bound. */
function boundRow(metric, appRuns, baseRuns, format, goal) {
  const app = median(appRuns);
  return {
    metric,
    app: format(app),
    baseline: baseRuns ? format(median(baseRuns)) : '',
    ratio: '',
    runs: `${format(Math.min(...appRuns))}–${format(Math.max(...appRuns))}`,
    goal: goal ? `${goal.op} ${format(goal.value)}` : '',
    met: goal ? (goal.op === '≤' ? app <= goal.value : app >= goal.value) : undefined,
    value: app,
  };
}

function printTable(rows) {
  const columns = ['metric', 'app', 'baseline', 'ratio', 'runs', 'goal', 'met'];
  const cells = rows.map((row) => ({
    ...row,
    met: row.met === undefined ? '' : row.met ? 'yes' : 'NO',
  }));
  const width = Object.fromEntries(
    columns.map((c) => [c, Math.max(c.length, ...cells.map((row) => String(row[c]).length))]),
  );
  const line = (row) => columns.map((c) => String(row[c]).padEnd(width[c])).join('  ');
  console.log(line(Object.fromEntries(columns.map((c) => [c, c]))));
  console.log(columns.map((c) => '-'.repeat(width[c])).join('  '));
  for (const row of cells) console.log(line(row));
}

async function main() {
  checkBaselineVersions();
  buildAll();
  const portals = await startPortals();
  const browser = await launch();
  const results = { at: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, runs: RUNS };
  const rows = [];
  try {
    if (suites.includes('load')) {
      const s = (results.load = await measureLoads(browser, portals, RUNS));
      const pick = (list, key) => list.map((sample) => sample[key]);
      rows.push(
        ratioRow(
          'JS (gzip) before the first screen, against hello world',
          pick(s.app, 'jsGzip'),
          pick(s.hello, 'jsGzip'),
          kb,
          { op: '≤', value: 3 },
        ),
        ratioRow(
          "first deal card painted, against hello world's first paint",
          pick(s.app, 'firstCard'),
          pick(s.hello, 'fcp'),
          ms,
          { op: '≤', value: 3 },
        ),
        ratioRow(
          'first contentful paint, against hello world',
          pick(s.app, 'fcp'),
          pick(s.hello, 'fcp'),
          ms,
        ),
        ratioRow(
          'largest contentful paint, against hello world',
          pick(s.app, 'lcp'),
          pick(s.hello, 'lcp'),
          ms,
        ),
        ratioRow(
          'first deal card painted, against the static page',
          pick(s.app, 'firstCard'),
          pick(s.staticHome, 'firstCard'),
          ms,
        ),
        ratioRow(
          'JS over the wire before the first screen',
          pick(s.app, 'jsWire'),
          pick(s.hello, 'jsWire'),
          kb,
        ),
      );
    }
    if (suites.includes('repeat'))
      rows.push(...(await repeatStartRows(browser, portals, RUNS, results, ratioRow, ms)));
    if (suites.includes('scroll')) {
      const s = (results.scroll = await measureScroll(browser, portals, RUNS));
      const pick = (list, gesture, key) => list.map((sample) => sample[gesture][key]);
      rows.push(
        ratioRow(
          `steady scroll (200 items in ${STEADY_SECONDS} s), frame rate against a DOM list`,
          pick(s.app, 'steady', 'fps'),
          pick(s.domList, 'steady', 'fps'),
          fps,
          { op: '≥', value: 0.9 },
        ),
        boundRow(
          'steady scroll, frames over 50 ms',
          pick(s.app, 'steady', 'longFrames'),
          pick(s.domList, 'steady', 'longFrames'),
          num,
        ),
        boundRow(
          'steady scroll, blank area',
          pick(s.app, 'steady', 'blank'),
          pick(s.domList, 'steady', 'blank'),
          pct,
          {
            op: '≤',
            value: 0.01,
          },
        ),
        boundRow(
          `fast fling (200 items in ${FLING_SECONDS} s), blank area`,
          pick(s.app, 'fling', 'blank'),
          pick(s.domList, 'fling', 'blank'),
          pct,
          { op: '≤', value: 0.02 },
        ),
        ratioRow(
          'fast fling, frame rate against a DOM list',
          pick(s.app, 'fling', 'fps'),
          pick(s.domList, 'fling', 'fps'),
          fps,
        ),
      );
    }
    if (suites.includes('lighthouse')) {
      const s = (results.lighthouse = await measureLighthouse(portals, RUNS));
      const pick = (list) => list.map((sample) => sample.score);
      rows.push(
        ratioRow(
          'Lighthouse mobile performance score, against hello world',
          pick(s.app),
          pick(s.hello),
          num,
          { op: '≥', value: 0.9 },
        ),
      );
    }
    if (suites.includes('detail')) {
      const s = (results.detail = await measureDetail(browser, portals, RUNS));
      const pick = (key) => s.map((sample) => sample[key]);
      rows.push(
        ratioRow(
          "card tap to the deal detail's first drawing, against the deal index's",
          pick('detailFirst'),
          pick('indexFirst'),
          ms,
        ),
        ratioRow(
          "card tap to the deal detail's loaded page, against the deal index's first drawing",
          pick('detailLoaded'),
          pick('indexFirst'),
          ms,
        ),
        boundRow('JS (gzip) of the home screen', pick('homeJs'), undefined, kb),
        boundRow('JS (gzip) the first map adds', pick('mapJs'), undefined, kb),
        boundRow(
          'runs whose home screen fetched the map library',
          s.map((sample) => (sample.homeHasMap ? 1 : 0)),
          undefined,
          num,
          { op: '≤', value: 0 },
        ),
      );
    }
    if (suites.includes('memory')) {
      const s = (results.memory = await measureMemory(browser, portals, RUNS));
      rows.push(
        boundRow(
          `heap growth over ${CYCLES} push/pop cycles after the first ${WARM_UP}`,
          s.map((sample) => sample.growth),
          undefined,
          mb,
          { op: '≤', value: 1048576 },
        ),
      );
    }
    if (suites.includes('renders')) {
      const s = (results.renders = await measureRenders(browser, portals, RUNS));
      rows.push(
        boundRow(
          'idle home screen (slider turning), React commits per second',
          s.map((sample) => sample.idleCommitsPerSecond),
          undefined,
          num,
          { op: '≤', value: 0.5 },
        ),
        boundRow(
          'deal cards rendered again when the next page arrives',
          s.map((sample) => sample.cardRerendersOnPage),
          undefined,
          num,
          { op: '≤', value: 0 },
        ),
      );
    }
  } finally {
    await browser.close();
    portals.stop();
  }
  results.table = rows;
  const outDir = join(root, 'bench', 'out');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'results.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(
    `\n${CPU_SLOWDOWN}x CPU slowdown, 390x844, median of ${RUNS} interleaved runs (runs: the per-run range)\n`,
  );
  printTable(rows);
  const missed = rows.filter((row) => row.met === false);
  if (missed.length) {
    console.log(`\n${missed.length} goal(s) missed.`);
    process.exitCode = 1;
  } else {
    console.log('\nEvery goal met.');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});
