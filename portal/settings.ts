import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

/** Settings of the demo portal, read from the environment once per call. */
export type PortalSettings = {
  port: number;
  host: string;
  /**
   * The origin that absolute addresses in answers (mails, `storage_root`, logos, frames) use;
   * never taken from a request's Host header, which any caller can set.
   */
  publicOrigin: string;
  /** Directory of the web build, served at "/" when it holds an index.html. */
  dist: string;
  demoEmail: string;
  demoPassword: string;
  /** The app that opens the site's addresses: its bundle id / package. */
  appId: string;
  /** The Apple team of the app's signing (associated domains). */
  appleTeamId: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app (App Links). */
  androidCertFingerprints: string[];
};

// Stand-ins for the demo: a real deployment names the signing team and certificates.
export const DEMO_APPLE_TEAM_ID = 'ABCDE12345';
export const DEMO_ANDROID_CERT_FINGERPRINT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

const repoRoot = resolve(__dirname, '..');

// The demo account is a setting with a well-known default so that `npm start` can print it;
// nothing else about accounts is built in.
export const DEFAULT_DEMO_EMAIL = 'demo@pramvo.ch';
export const DEFAULT_DEMO_PASSWORD = 'Alpenblick-2026';

/** The first outside IPv4 address of this machine: where phones reach a portal on all addresses. */
function outsideAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces()))
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  return undefined;
}

/** The listening address as an origin; a wildcard host stands for the machine's own address. */
export function listeningOrigin(host: string, port: number): string {
  const wildcard = host === '0.0.0.0' || host === '::' || host === '[::]';
  const name = wildcard ? (outsideAddress() ?? '127.0.0.1') : host;
  return `http://${name.includes(':') && !name.startsWith('[') ? `[${name}]` : name}:${port}`;
}

function originSetting(value: string | undefined): string | undefined {
  if (!value?.trim()) return undefined;
  try {
    const url = new URL(value.trim());
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // falls through to the warning
  }
  console.warn("PORTAL_PUBLIC_ORIGIN is no http(s) address; the portal's own address applies.");
  return undefined;
}

export function portalSettings(
  env: Record<string, string | undefined> = process.env,
): PortalSettings {
  const parsedPort = Number.parseInt(env.PORT ?? '', 10);
  const port =
    Number.isInteger(parsedPort) && parsedPort > 0 && parsedPort < 65536 ? parsedPort : 8080;
  const host = env.PORTAL_HOST?.trim() || '127.0.0.1';
  return {
    port,
    host,
    publicOrigin: originSetting(env.PORTAL_PUBLIC_ORIGIN) ?? listeningOrigin(host, port),
    dist: resolve(repoRoot, env.PORTAL_DIST?.trim() || 'dist'),
    demoEmail: env.PORTAL_DEMO_EMAIL?.trim() || DEFAULT_DEMO_EMAIL,
    demoPassword: env.PORTAL_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    appId: env.PORTAL_APP_ID?.trim() || 'ch.pramvo.app',
    appleTeamId: env.PORTAL_APPLE_TEAM_ID?.trim() || DEMO_APPLE_TEAM_ID,
    androidCertFingerprints: (
      env.PORTAL_ANDROID_CERT_SHA256?.trim() || DEMO_ANDROID_CERT_FINGERPRINT
    )
      .split(',')
      .map((f) => f.trim().toUpperCase())
      .filter((f) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f)),
  };
}

/**
 * What `npm start` prints: the address to open and the demo account. A password of one's own
 * (PORTAL_DEMO_PASSWORD) is a secret and stays out of the console; only the well-known default
 * is shown.
 */
export function announcement(settings: PortalSettings): string {
  const password =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD
      ? DEFAULT_DEMO_PASSWORD
      : '(password from PORTAL_DEMO_PASSWORD)';
  return [
    `Open ${settings.publicOrigin} in the browser.`,
    `Demo account: ${settings.demoEmail} / ${password}`,
    '',
    phoneHint(settings),
  ].join('\n');
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/**
 * How a development build of the phone app finds this portal: the Android emulator reaches the
 * machine at 10.0.2.2, the iOS simulator at localhost; a phone needs the portal on all addresses
 * and the machine's address in the build.
 */
export function phoneHint(settings: PortalSettings): string {
  const port = settings.port === 8080 ? '' : `PRAMVO_DEV_PORT=${settings.port} `;
  const build = `PRAMVO_PROFILE=development ${port}npx expo run:android (or run:ios)`;
  const lines = [
    `Phone app: ${build}; the Android emulator and the iOS simulator find this portal by themselves.`,
  ];
  if (LOOPBACK.has(settings.host)) {
    lines.push('For a phone on the same network: PORTAL_HOST=0.0.0.0 npm start');
  } else {
    const host = new URL(settings.publicOrigin).host;
    lines.push(`A phone on the same network: PRAMVO_DEV_HOST=${host} ${build}`);
  }
  return lines.join('\n');
}
