// npm start: install what is missing, build the web app, serve it with the demo portal.
import { spawn } from 'node:child_process';

import { buildWeb, ensureDeps, root } from './bootstrap.mjs';

ensureDeps();
if (buildWeb() !== 0) process.exit(1);

// The portal's stores are bounded to a few tens of MB; a heap of 128 MB makes the garbage of a
// request flood go early instead of growing the process (portal/README.md, load test).
const nodeOptions = [process.env.NODE_OPTIONS, '--max-old-space-size=128']
  .filter(Boolean)
  .join(' ');
const env = {
  ...process.env,
  PORT: process.env.PORT ?? '8080',
  PORTAL_ANNOUNCE: '1',
  NODE_OPTIONS: nodeOptions,
};
const portal = spawn('npx', ['tsx', 'portal/main.ts'], { cwd: root, stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => portal.kill(signal));
portal.on('exit', (code) => process.exit(code ?? 0));
