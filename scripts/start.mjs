// npm start: install what is missing, build the web app, serve it with the demo portal.
import { spawn } from 'node:child_process';

import { buildWeb, ensureDeps, root } from './bootstrap.mjs';

ensureDeps();
if (buildWeb() !== 0) process.exit(1);

const env = { ...process.env, PORT: process.env.PORT ?? '8080', PORTAL_ANNOUNCE: '1' };
const portal = spawn('npx', ['tsx', 'portal/main.ts'], { cwd: root, stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => portal.kill(signal));
portal.on('exit', (code) => process.exit(code ?? 0));
