// Builds the app and serves it with the embedded server and database fixture on 127.0.0.1 (or HOST).

import { startServer } from '../server/server.mjs';
import { ensureDependencies } from './lib/deps.mjs';
import { listenHost, openAddresses } from './lib/listen-host.mjs';
import { bin, ROOT, run } from './lib/project.mjs';

const rawPort = process.env.PORT ?? '8080';
const port = Number(rawPort);
// The pattern is tested as well as the range because Number() alone would take '' as 0 and '1e3'
// as 1000; an empty PORT is refused here, since ?? falls back to 8080 only when it is unset.
if (!/^\d+$/.test(rawPort) || port > 65535) {
  console.error(`PORT=${rawPort} is not a port number (0 to 65535)`);
  process.exit(2);
}
const host = listenHost(process.env.HOST);

// Must precede the steps below: bin('vite') points into node_modules.
await ensureDependencies();
for (const [what, command, args] of [
  ['building assets', process.execPath, ['scripts/build-assets.mjs']],
  ['writing the database fixture files', process.execPath, ['server/fixture/make-promo.mjs']],
  ['building the app', bin('vite'), ['build']],
]) {
  console.log(`\n${what}...`);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`${what} failed (exit ${code})`);
    process.exit(1);
  }
}

/**
 * Declared outside the try because the address lines and stop() use it later.
 */
let server;
try {
  server = await startServer({ root: `${ROOT}/dist`, port, host });
} catch (err) {
  const inUse = err?.code === 'EADDRINUSE';
  console.error(
    inUse
      ? `port ${port} is already in use; choose another with PORT=<port> npm start`
      : `could not start the server: ${err?.message ?? err}`,
  );
  process.exit(1);
}
/**
 * Takes the port from the server, not from PORT: 0 passes the check above and asks the system for
 * a free port.
 */
const open = openAddresses(host, server.port);
console.log(`\nVelloran is running at ${open.local}`);
for (const address of open.network) console.log(`On a phone on the same network, open ${address}`);
if (open.network.length > 0) console.log('(offline use and sharing need HTTPS there: see Deploy in the README)');
console.log('Press Ctrl-C to stop.');

/**
 * Makes a second signal during the awaited close a no-op, so close() is called once.
 */
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  console.log('Velloran stopped.');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
