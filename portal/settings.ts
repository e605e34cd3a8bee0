import { resolve } from 'node:path';

/** Settings of the demo portal, read from the environment once per call. */
export type PortalSettings = {
  port: number;
  host: string;
  /** Directory of the web build, served at "/" when it holds an index.html. */
  dist: string;
  demoEmail: string;
  demoPassword: string;
};

const repoRoot = resolve(__dirname, '..');

// The demo account is a setting with a well-known default so that `npm start` can print it;
// nothing else about accounts is built in.
export const DEFAULT_DEMO_EMAIL = 'demo@pramvo.ch';
export const DEFAULT_DEMO_PASSWORD = 'Alpenblick-2026';

export function portalSettings(env: NodeJS.ProcessEnv = process.env): PortalSettings {
  const port = Number.parseInt(env.PORT ?? '', 10);
  return {
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : 8080,
    host: env.PORTAL_HOST?.trim() || '127.0.0.1',
    dist: resolve(repoRoot, env.PORTAL_DIST?.trim() || 'dist'),
    demoEmail: env.PORTAL_DEMO_EMAIL?.trim() || DEFAULT_DEMO_EMAIL,
    demoPassword: env.PORTAL_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  };
}
