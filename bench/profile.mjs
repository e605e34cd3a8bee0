// Where a cold load's time goes before the first deal card: one cold load of the app (and of
// hello world) at the bench's CPU slowdown, with a DevTools timeline trace, printed as a
// timeline (requests, script evaluation, tasks, paints) and the main thread's busy time by kind.
// Not a benchmark: it explains the load benchmark's figures. See bench/README.md.
//
// Run: node bench/profile.mjs [runs] (builds as `npm run bench` does; BENCH_PORT as there);
// PROFILE_TRACE=<file> writes each load's trace there (the last one stays), for DevTools.
import { CARD, buildAll, launch, median, phonePage, startPortals, until } from './lib/setup.mjs';
import { DEAL_PICTURE, paintProbe } from './lib/load.mjs';

const RUNS = Number(process.argv[2] ?? 3);

// Trace events (devtools.timeline) and what they count as on the main thread.
const KINDS = {
  EvaluateScript: 'script evaluation',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  FunctionCall: 'script (tasks, callbacks)',
  TimerFire: 'script (tasks, callbacks)',
  FireAnimationFrame: 'script (tasks, callbacks)',
  EventDispatch: 'script (tasks, callbacks)',
  RunMicrotasks: 'script (tasks, callbacks)',
  ParseHTML: 'HTML',
  ParseAuthorStyleSheet: 'style',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'Decode Image': 'image decode',
  ImageDecodeTask: 'image decode',
  GPUTask: 'gpu',
};

async function tracedLoad(browser, url, card) {
  const phone = await phonePage(browser);
  const { page } = phone;
  try {
    await page.addInitScript(paintProbe, CARD);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'v8', 'loading', 'blink.user_timing'],
    });
    await page.goto(url);
    const done = await until(
      () =>
        page.evaluate(
          ([pictures, wantCard]) => {
            const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
            const cardAt = Math.min(
              ...window.__paints.pictures
                .filter((p) => p.inCard && p.visible && p.url.includes(pictures))
                .map((p) => p.time),
            );
            if (fcp === undefined || (wantCard && !Number.isFinite(cardAt))) return undefined;
            const resources = performance.getEntriesByType('resource').map((r) => ({
              name: r.name.replace(location.origin, ''),
              start: r.startTime,
              responseStart: r.responseStart,
              end: r.responseEnd,
              kind: r.initiatorType,
            }));
            const nav = performance.getEntriesByType('navigation')[0];
            return {
              fcp,
              card: wantCard ? cardAt : undefined,
              resources,
              html: nav.responseEnd,
              domContentLoaded: nav.domContentLoadedEventEnd,
              fonts: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family)
                .length,
              timeOrigin: performance.timeOrigin,
            };
          },
          [DEAL_PICTURE, card],
        ),
      { what: url },
    );
    const raw = await browser.stopTracing();
    if (process.env.PROFILE_TRACE)
      (await import('node:fs')).writeFileSync(process.env.PROFILE_TRACE, raw);
    const trace = JSON.parse(raw.toString());
    return { ...done, busy: busyByKind(trace, done) };
  } finally {
    await phone.close();
  }
}

/** Main-thread time by kind, up to the first screen, counting only top-level events per kind. */
function busyByKind(trace, done) {
  const events = trace.traceEvents ?? trace;
  // The page's own navigation (not the blank page the browser opens first).
  const nav = events.find(
    (e) => e.name === 'navigationStart' && /^http/.test(e.args?.data?.documentLoaderURL ?? ''),
  );
  const renderer = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav?.pid,
  );
  if (!nav || !renderer) return {};
  const zero = nav.ts;
  const until = zero + (done.card ?? done.fcp) * 1000;
  const busy = {};
  const spans = [];
  for (const e of events) {
    if (e.pid !== renderer.pid || e.tid !== renderer.tid || e.ph !== 'X') continue;
    const kind = KINDS[e.name];
    if (!kind || e.ts < zero || e.ts > until) continue;
    spans.push({ kind, start: e.ts, end: e.ts + (e.dur ?? 0), name: e.name, e });
  }
  // Nested events (a FunctionCall inside an EvaluateScript) count once, for the outer one.
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  let outerEnd = -Infinity;
  const top = [];
  for (const span of spans) {
    if (span.start >= outerEnd) {
      top.push(span);
      outerEnd = span.end;
    } else if (span.kind !== top.at(-1).kind && ['layout', 'style', 'paint'].includes(span.kind)) {
      // Layout forced from script counts as layout, taken out of its script.
      busy[span.kind] = (busy[span.kind] ?? 0) + (span.end - span.start) / 1000;
      busy[top.at(-1).kind] = (busy[top.at(-1).kind] ?? 0) - (span.end - span.start) / 1000;
    }
  }
  const long = [];
  for (const span of top) {
    const dur = (span.end - span.start) / 1000;
    busy[span.kind] = (busy[span.kind] ?? 0) + dur;
    if (dur > 20) {
      const where = span.e.args?.data?.url?.replace(/^https?:\/\/[^/]+/, '') ?? '';
      long.push(
        `${((span.start - zero) / 1000).toFixed(0)}+${dur.toFixed(0)} ${span.name} ${where}`,
      );
    }
  }
  return { busy, long };
}

buildAll();
const portals = await startPortals();
const browser = await launch();
try {
  const runs = { app: [], hello: [] };
  for (let run = 0; run < RUNS; run += 1) {
    runs.hello.push(await tracedLoad(browser, `${portals.hello}/`, false));
    runs.app.push(await tracedLoad(browser, `${portals.app}/`, true));
  }
  for (const [name, samples] of Object.entries(runs)) {
    console.log(`\n== ${name}: medians of ${samples.length} runs (ms from navigation start)`);
    const m = (f) => median(samples.map(f).filter((v) => v !== undefined)).toFixed(0);
    console.log(
      `html received ${m((s) => s.html)}, DOMContentLoaded ${m((s) => s.domContentLoaded)}`,
    );
    console.log(`first contentful paint ${m((s) => s.fcp)}, first card ${m((s) => s.card)}`);
    const names = [...new Set(samples.flatMap((s) => s.resources.map((r) => r.name)))];
    for (const res of names) {
      const of = (s) => s.resources.find((r) => r.name === res);
      const start = m((s) => of(s)?.start);
      const end = m((s) => of(s)?.end);
      if (Number(start) > Number(m((s) => s.card ?? s.fcp))) continue;
      console.log(`  ${res.slice(0, 70).padEnd(70)} ${start.padStart(5)} → ${end.padStart(5)}`);
    }
    const kinds = [...new Set(samples.flatMap((s) => Object.keys(s.busy.busy ?? {})))];
    console.log('main thread busy before the first screen:');
    for (const kind of kinds)
      console.log(`  ${kind.padEnd(28)} ${m((s) => s.busy.busy?.[kind] ?? 0)}`);
    console.log('long tasks (start+duration), last run:');
    for (const line of samples.at(-1).busy.long ?? []) console.log(`  ${line}`);
  }
} finally {
  await browser.close();
  portals.stop();
}
