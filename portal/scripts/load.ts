// npm run portal:load: starts a demo portal listening on all addresses and sends it, from this
// machine only (127.0.0.1), its two open intakes filled to their limits, a bounded flood of
// hostile requests to its open endpoints, then 50 failed logins. It prints the figures and
// fails when a goal is missed: memory under 300 MB, every intake post and every request after
// them answered, a side-menu request within 50 ms while the logins run, no logged-in session
// lost.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const TARGET = '127.0.0.1'; // never anything but this machine
const HOSTILE_REQUESTS = Number(process.env.LOAD_REQUESTS ?? 50000);
/** Posts of 60 KB (under the 64 KB limit) to each of the error intake and the hit collector. */
const INTAKE_POSTS = Number(process.env.LOAD_INTAKE_POSTS ?? 4000);
const CONCURRENCY = 64;
const FAILED_LOGINS = 50;
const DEADLINE_MS = 240_000;
const GOALS = { memoryMb: 300, sideMenuMs: 50 };
const API = '/api/1.3';

const started = Date.now();
const timeLeft = () => DEADLINE_MS - (Date.now() - started);

/**
 * Port 0 lets the system pick a free port. The number is read before close(), because a closed
 * server has no address, and handed over only in the close callback, when the port is released for
 * the portal to bind.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, TARGET, () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function rssMb(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    if (kb) return Number(kb) / 1024;
  } catch {
    // not Linux: ask ps
  }
  try {
    return (
      Number(
        execFileSync('ps', ['-o', 'rss=', '-p', String(pid)])
          .toString()
          .trim(),
      ) / 1024
    );
  } catch {
    return 0; // the process is gone: the run reports that
  }
}

/**
 * Random text that needs no escaping in a URL. Three bytes become four characters: 48 bytes give
 * 64, 375 give 500.
 */
const token = (bytes: number) => randomBytes(bytes).toString('base64url');
const big = (kb: number) => 'x'.repeat(kb * 1024);

/**
 * Only the path is required: without a method the request is a GET, and type becomes the
 * content-type header.
 */
type Shot = { method?: string; path: string; body?: string; type?: string; cookie?: string };

// The open endpoints and what an attacker would send them.
const HOSTILE: (() => Shot)[] = [
  () => ({
    method: 'POST',
    path: '/__errors',
    body: JSON.stringify({ m: big(60) }),
    type: 'application/json',
  }),
  () => ({
    method: 'POST',
    path: '/__errors',
    body: JSON.stringify({ m: big(200) }),
    type: 'application/json',
  }),
  () => ({
    method: 'POST',
    path: `/collect`,
    body: `t=screenview&cd=${big(60)}`,
    type: 'text/plain',
  }),
  () => ({
    method: 'POST',
    path: `/batch`,
    body: `t=event&x=${big(8)}\n`.repeat(7),
    type: 'text/plain',
  }),
  () => ({ path: `${API}/messages/unread.json?device_token=${token(48)}` }),
  () => ({ path: `${API}/messages.json?device_token=${token(48)}` }),
  () => ({ path: `${API}/push/register-device.json?platform=web&device_token=${token(375)}` }),
  () => ({ path: `${API}/setlocation.json?latitude=47.3&longitude=8.5` }),
  () => ({ path: `${API}/.json` }),
  () => ({ path: `${API}/apphelper/sidebar.json` }),
  () => ({ path: `/validate/${token(24)}` }),
  () => ({ path: `/messages/${Math.floor(Math.random() * 50)}` }),
  () => ({
    method: 'POST',
    path: `${API}/lost.json`,
    body: `form_sent=lost_form&email=${token(8)}%40example.org`,
    type: 'application/x-www-form-urlencoded',
  }),
  () => ({
    method: 'POST',
    path: '/connect/facebook/consent',
    body: `persona=new&name=${token(40)}&redirect_uri=%2F%09%2Fevil.example`,
    type: 'application/x-www-form-urlencoded',
  }),
  () => ({
    method: 'POST',
    path: '/about/feedback',
    body: `message=${big(4)}`,
    type: 'application/x-www-form-urlencoded',
  }),
];

// The two intakes, each filled with bodies just under their size limit.
const INTAKES: { shot: () => Shot; status: number }[] = [
  {
    shot: () => ({
      method: 'POST',
      path: '/__errors',
      body: JSON.stringify({ m: big(60) }),
      type: 'application/json',
    }),
    status: 201,
  },
  {
    shot: () => ({ method: 'POST', path: '/collect', body: `t=screenview&cd=${big(60)}` }),
    status: 200,
  },
];

/** What must still be answered after the intakes are full (the listings from loopback only). */
const AFTER_INTAKES: string[] = [
  `${API}/apphelper/sidebar.json`,
  `${API}/.json`,
  '/__errors',
  '/__analytics/hits',
];

/**
 * Sends one request and returns whatever status comes back, error statuses included. It throws
 * only when no complete answer arrives, which is what the callers' catch blocks count or retry.
 */
async function send(base: string, shot: Shot): Promise<Response> {
  const headers: Record<string, string> = {};
  if (shot.type) headers['content-type'] = shot.type;
  if (shot.cookie) headers.cookie = shot.cookie;
  // Redirects are not followed, so the portal's own 3xx status is counted and no request leaves
  // for the target. The timeout is 30 s, shrinks with the time left (12 s left gives 12 s) and
  // stays at 1 s even past the deadline.
  const res = await fetch(base + shot.path, {
    method: shot.method ?? 'GET',
    body: shot.body,
    headers,
    redirect: 'manual',
    signal: AbortSignal.timeout(Math.max(1000, Math.min(30_000, timeLeft()))),
  });
  // Reading the body to its end frees the connection for reuse and makes timings cover the whole
  // answer. Callers can afterwards use only the status and headers.
  await res.arrayBuffer();
  return res;
}

/** A request of the measured phases: a connection the server closed on a refused flood body is
 * not the portal's answer, so such a request is sent again (twice at most). */
async function again<T>(request: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      // The await must stay inside the try: a bare return of the promise would let its rejection
      // pass the catch, and nothing would be repeated.
      return await request();
    } catch (err) {
      // i runs 0, 1, 2, so the third failure is passed on to the caller.
      if (i >= 2) throw err;
    }
  }
}

async function login(base: string): Promise<string> {
  const res = await send(base, {
    method: 'POST',
    path: `${API}/login.json`,
    type: 'application/x-www-form-urlencoded',
    body: `form_sent=login_form&login_autologin=1&login_name=${encodeURIComponent(process.env.PORTAL_DEMO_EMAIL ?? 'demo@pramvo.ch')}&login_password=${encodeURIComponent(process.env.PORTAL_DEMO_PASSWORD ?? 'Alpenblick-2026')}`,
  });
  // Keeps just the name=value pair up to the first semicolon, ready to be sent back as a cookie
  // header.
  const sid = /pramvo_sid=[^;]+/.exec(res.headers.get('set-cookie') ?? '')?.[0];
  if (!sid) throw new Error("The demo account's login failed.");
  return sid;
}

async function loggedIn(base: string, cookie: string): Promise<boolean> {
  const res = await fetch(`${base}${API}/apphelper/sidebar.json`, { headers: { cookie } });
  return ((await res.json()) as { params?: { loggedIn?: boolean } }).params?.loggedIn === true;
}

async function main(): Promise<number> {
  const port = Number(process.env.LOAD_PORT) || (await freePort());
  const host = process.env.LOAD_LISTEN ?? '0.0.0.0';
  const base = `http://${TARGET}:${port}`;
  // The heap setting of npm start and npm run portal.
  const flags = (process.env.LOAD_NODE_FLAGS ?? '--max-old-space-size=128')
    .split(' ')
    .filter(Boolean);
  const child: ChildProcess = spawn(
    process.execPath,
    [...flags, '--import', 'tsx', 'portal/main.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), PORTAL_HOST: host, PORTAL_DIST: '/nonexistent' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  let exited: string | undefined;
  child.on('exit', (code, signal) => (exited = signal ?? `code ${code}`));
  const stop = () => child.exitCode === null && child.kill('SIGTERM');
  process.on('exit', stop);
  try {
    for (;;) {
      if (timeLeft() < DEADLINE_MS - 30_000) throw new Error('The portal did not start.');
      try {
        await send(base, { path: `${API}/apphelper/sidebar.json` });
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    const pid = child.pid!;
    const startMb = rssMb(pid);
    let peakMb = startMb;
    const sampler = setInterval(() => (peakMb = Math.max(peakMb, rssMb(pid))), 100);

    const members = [await login(base), await login(base)];

    // Both intakes filled to their limits, CONCURRENCY posts at a time; then every request must
    // still be answered.
    const intakeStart = Date.now();
    const intakeStatuses = new Map<number, number>();
    let intakeSent = 0;
    let intakeWrong = 0;
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (intakeSent < INTAKE_POSTS * INTAKES.length && timeLeft() > 120_000) {
          const intake = INTAKES[intakeSent++ % INTAKES.length];
          let status = 0;
          try {
            status = (await send(base, intake.shot())).status;
          } catch {
            // no answer: counted as status 0
          }
          intakeStatuses.set(status, (intakeStatuses.get(status) ?? 0) + 1);
          if (status !== intake.status) intakeWrong += 1;
        }
      }),
    );
    const intakeS = (Date.now() - intakeStart) / 1000;
    const afterIntakesMb = rssMb(pid);
    const unanswered: string[] = [];
    for (const path of AFTER_INTAKES) {
      try {
        const res = await send(base, { path });
        if (res.status !== 200) unanswered.push(`${path}: ${res.status}`);
      } catch (err) {
        unanswered.push(`${path}: ${(err as Error).message}`);
      }
    }

    // The flood: CONCURRENCY callers, none with a cookie, until the count or the time is up.
    const statuses = new Map<number, number>();
    let sent = 0;
    let failed = 0;
    const floodStart = Date.now();
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (sent < HOSTILE_REQUESTS && timeLeft() > 60_000) {
          const shot = HOSTILE[sent++ % HOSTILE.length]();
          try {
            const res = await send(base, shot);
            statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
          } catch {
            failed += 1;
          }
        }
      }),
    );
    const floodS = (Date.now() - floodStart) / 1000;
    const afterFloodMb = rssMb(pid);

    // 50 failed logins at once (unknown addresses: each is hashed until the address is throttled),
    // and meanwhile the side menu, one request after the other.
    let loginsDone = false;
    const refused = { wrong: 0, throttled: 0 };
    const logins = Promise.all(
      Array.from({ length: FAILED_LOGINS }, async (_, i) => {
        const text = await again(async () => {
          const res = await fetch(`${base}${API}/login.json`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: `form_sent=login_form&login_name=rater-${i}%40example.org&login_password=falsch-${i}`,
          });
          return res.text();
        });
        refused[text.includes('Zu viele') ? 'throttled' : 'wrong'] += 1;
      }),
    ).then(() => (loginsDone = true));
    const sideMenu: number[] = [];
    while (!loginsDone && timeLeft() > 5000) {
      const t = performance.now();
      await again(() => send(base, { path: `${API}/apphelper/sidebar.json` }));
      sideMenu.push(performance.now() - t);
    }
    await logins;

    const kept = await Promise.all(members.map((m) => again(() => loggedIn(base, m))));
    clearInterval(sampler);
    peakMb = Math.max(peakMb, rssMb(pid));

    const maxSideMenu = Math.max(...sideMenu);
    const median = [...sideMenu].sort((a, b) => a - b)[Math.floor(sideMenu.length / 2)];
    const figures = {
      intakePosts: intakeSent,
      intakeSeconds: Number(intakeS.toFixed(1)),
      intakeStatuses: Object.fromEntries([...intakeStatuses].sort(([a], [b]) => a - b)),
      rssAfterIntakesMb: Math.round(afterIntakesMb),
      hostileRequests: sent,
      clientErrors: failed,
      seconds: Number(floodS.toFixed(1)),
      requestsPerSecond: Math.round(sent / floodS),
      statuses: Object.fromEntries([...statuses].sort(([a], [b]) => a - b)),
      rssStartMb: Math.round(startMb),
      rssAfterFloodMb: Math.round(afterFloodMb),
      rssPeakMb: Math.round(peakMb),
      failedLogins: FAILED_LOGINS,
      loginsHashedAndRefused: refused.wrong,
      loginsRefusedByThrottle: refused.throttled,
      sideMenuRequestsDuringLogins: sideMenu.length,
      sideMenuMedianMs: Number(median?.toFixed(1)),
      sideMenuP99Ms: Number(
        [...sideMenu].sort((a, b) => a - b)[Math.floor(sideMenu.length * 0.99)]?.toFixed(1),
      ),
      sideMenuMaxMs: Number(maxSideMenu.toFixed(1)),
      sideMenuSlowest: sideMenu
        .map((ms, i) => [i, Math.round(ms)])
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5),
      memberSessionsKept: `${kept.filter(Boolean).length}/${kept.length}`,
    };
    console.log(JSON.stringify(figures, null, 2));
    const misses = [
      exited !== undefined && `the portal exited during the run (${exited}).`,
      peakMb >= GOALS.memoryMb && `memory ${Math.round(peakMb)} MB (goal < ${GOALS.memoryMb} MB)`,
      intakeSent < INTAKE_POSTS * INTAKES.length &&
        `only ${intakeSent} of ${INTAKE_POSTS * INTAKES.length} intake posts in the time.`,
      intakeWrong > 0 && `${intakeWrong} intake posts not taken (statuses above).`,
      unanswered.length > 0 && `not answered after the intakes: ${unanswered.join(', ')}`,
      !(maxSideMenu < GOALS.sideMenuMs) &&
        `side menu ${maxSideMenu.toFixed(1)} ms (goal < ${GOALS.sideMenuMs} ms)`,
      kept.includes(false) && "A logged-in account's session was lost.",
      sent < HOSTILE_REQUESTS && `only ${sent} of ${HOSTILE_REQUESTS} requests in the time.`,
    ].filter(Boolean);
    for (const m of misses) console.error(`goal missed: ${m}`);
    return misses.length === 0 ? 0 : 1;
  } finally {
    stop();
  }
}

// A missed goal and an aborted run both end with code 1; process.exit also fires the exit hook
// that stops the child.
main().then(
  (code) => process.exit(code),
  (err: Error) => {
    console.error(`load test aborted: ${err.message}`);
    process.exit(1);
  },
);
