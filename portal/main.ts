/*
 * Starts the portal's HTTP server on the configured host and port, and ends the process on a start
 * error or a stop signal.
 */
import { serve } from '@hono/node-server';

import { createPortal } from './app';
import { announcement } from './settings';

const portal = createPortal();
const { port, host } = portal.settings;

const server = serve({ fetch: portal.app.fetch, port, hostname: host }, () => {
  // IPv6 addresses need brackets in a URL: ::1 is shown as [::1].
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Demo portal running at http://${shown}:${port}`);
  // npm start: the address to open and the demo account.
  if (process.env.PORTAL_ANNOUNCE) console.log(`\n${announcement(portal.settings)}\n`);
});

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE'
      ? `Port ${port} is already in use (set PORT to choose another).`
      : `The demo portal could not start: ${err.message}`,
  );
  process.exit(1);
});

/**
 * Exits after the server has closed, so running requests can finish.
 */
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
