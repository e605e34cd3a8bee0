import { serve } from '@hono/node-server';

import { createPortal } from './app';

const portal = createPortal();
const { port, host } = portal.settings;

const server = serve({ fetch: portal.app.fetch, port, hostname: host }, () => {
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Demo-Portal läuft auf http://${shown}:${port}`);
  if (process.env.PORTAL_ANNOUNCE) {
    // npm start: the address to open and the demo account (a setting with a well-known default).
    const local = host === '127.0.0.1' || host === '::1' ? 'localhost' : shown;
    const { demoEmail, demoPassword } = portal.settings;
    console.log(`\nÖffne http://${local}:${port} im Browser.`);
    console.log(`Demo-Konto: ${demoEmail} / ${demoPassword}\n`);
  }
});

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE'
      ? `Port ${port} ist schon belegt (PORT setzen, um einen anderen zu wählen).`
      : `Demo-Portal konnte nicht starten: ${err.message}`,
  );
  process.exit(1);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
