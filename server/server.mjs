// The embedded server: the built app from one folder, and the realtime-database fixture under /db/.

import { readFileSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { answerHeaders } from './answer-headers.mjs';
import { serveDatabase } from './db-fixture.mjs';
import { requestSegments } from './request-path.mjs';
import { sendText, serveStatic } from './static-files.mjs';

export const FIXTURE_FILE = new URL('./fixture/db.json', import.meta.url);

/**
 * Starts serving `root` (relative to the working folder) on host:port (0 picks a free port). `fixture` is the
 * database tree to answer from; the committed fixture file when omitted. `databaseUrl` is the database address
 * the app was built with (VELLORAN_DB_URL when omitted), which the content policy lets the app reach.
 */
export async function startServer({
  root = 'dist',
  port = 0,
  host = '127.0.0.1',
  fixture,
  databaseUrl = process.env.VELLORAN_DB_URL,
} = {}) {
  const realRoot = await realpath(resolve(root));
  const tree = fixture ?? JSON.parse(readFileSync(FIXTURE_FILE, 'utf8'));
  const always = Object.entries(answerHeaders(databaseUrl));
  const server = createServer((req, res) => {
    // Set before any answer is chosen, so files, database reads and errors all carry them.
    for (const [name, value] of always) res.setHeader(name, value);
    handle(req, res, realRoot, tree).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const bound = server.address().port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${bound}/`,
    port: bound,
    close() {
      return new Promise((done) => {
        server.close(() => done());
        // Keep-alive sockets from a browser would otherwise hold close() open.
        server.closeAllConnections();
      });
    },
  };
}

async function handle(req, res, root, tree) {
  const segments = requestSegments(req.url);
  if (segments === null) return sendText(res, 400, 'Bad request path');
  if (segments[0] === 'db') return serveDatabase(req, res, tree, segments.slice(1));
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
  }
  return serveStatic(req, res, root, segments);
}
