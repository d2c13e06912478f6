// The embedded server without a browser: raw request targets, types and cache rules, headers, compression, the REST fixture.

import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenHost, openAddresses } from '../../scripts/lib/listen-host.mjs';
import { requestSegments } from '../../server/request-path.mjs';
import { type RunningServer, startServer } from '../../server/server.mjs';

/**
 * `bytes` is the answer as it came over the wire and `body` the same bytes read as UTF-8, so
 * `body` is readable text only when the answer was not compressed.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
}

/** Sends the target exactly as written: fetch would normalise the dot segments this file is about. */
function raw(port: number, target: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => {
        chunks.push(c);
      });
      res.on('end', () => {
        // The chunks are joined before decoding because one may end in the middle of a multi-byte
        // character, such as an Arabic letter of `SCRIPT`; decoding them one by one would garble
        // it.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Written only to secret.txt, beside the served root; finding it in a body means a request got out
 * of the root.
 */
const SECRET = 'outside-the-root';
// Large enough to be worth compressing, varied enough that a wrong decoding shows.
const SCRIPT = Array.from({ length: 400 }, (_, i) => `export const name${i} = 'مرحبا ${i * 7919}';`).join('\n');
const LONG_VALUE = Array.from({ length: 300 }, (_, i) => `entry ${i}`).join(' ');
let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velloran-server-'));
  // The root sits one level below the temporary directory, so /../secret.txt would name a real
  // file if dot segments were followed.
  const root = join(dir, 'root');
  mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(dir, 'secret.txt'), SECRET);
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'sw.js'), 'self;');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, 'assets', 'index-Bq3x_9Zk.js'), 'export {};');
  writeFileSync(join(root, 'assets', 'index-Bq3x_9Zk.css'), 'body{}');
  writeFileSync(join(root, 'assets', 'handle-rotate.png'), 'png');
  writeFileSync(join(root, 'assets', 'fonts', 'font1-arabic.woff2'), 'woff2');
  writeFileSync(join(root, 'assets', 'fonts', 'fonts.json'), '[]');
  writeFileSync(join(root, 'assets', 'a b.svg'), '<svg/>');
  writeFileSync(join(root, 'assets', 'photo.JPG'), 'jpg');
  writeFileSync(join(root, 'assets', 'app-Xy12_ab3.js'), SCRIPT);
  // Text under a picture name: it would shrink well, so when it goes out uncompressed the reason
  // is its type and not its size.
  writeFileSync(join(root, 'assets', 'big.png'), SCRIPT);
  // The link's own path has no dot segments, so `requestSegments` has nothing to refuse; the file
  // lookup has to notice that it leads outside the root.
  symlinkSync(join(dir, 'secret.txt'), join(root, 'assets', 'link.txt'));
  // Numbered keys decide the shape of an answer. `dense` fills three of the slots 0 to 3 and goes
  // out as an array with null in slot 2; `sparse` fills two of the slots 0 to 9 and stays an
  // object, as does `list` with its other keys.
  server = await startServer({
    root,
    fixture: {
      list: { '10': 'ten', '2': 'two', '-Nb': 'push b', '-Na': 'push a', '02': 'two again', '1': 'one' },
      dense: { '0': 'a', '1': 'b', '3': 'd' },
      sparse: { '0': 'a', '9': 'j' },
      leaf: 'plain',
      nested: { inner: { deep: 'x' } },
      long: LONG_VALUE,
    },
  });
});

afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('request targets', () => {
  // Query and fragment are cut off, empty segments dropped and the rest decoded exactly once:
  // %252e%252e becomes the literal name %2e%2e, not two dots. The bare slash gives an empty list,
  // unlike the null of a refused target.
  it.each([
    ['/', []],
    ['/assets/a%20b.svg?v=1#top', ['assets', 'a b.svg']],
    ['//assets//x.png', ['assets', 'x.png']],
    ['/db/newApp/name.json', ['db', 'newApp', 'name.json']],
    ['/%252e%252e/x', ['%2e%2e', 'x']],
  ])('%s -> %j', (target, segments) => {
    expect(requestSegments(target)).toEqual(segments);
  });

  // Refused are dot segments, also when percent-encoded or joined by an encoded slash or a
  // backslash, a NUL character, an escape that does not decode and a target without a leading
  // slash.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/.%2e/.%2e/secret.txt',
    '/./index.html',
    '/assets/..\\..\\secret.txt',
    '/index.html%00.png',
    '/%E0%A4%A',
    'secret.txt',
  ])('refuses %s', (target) => {
    expect(requestSegments(target)).toBeNull();
  });
});

describe('static files', () => {
  // The cache life of 31536000 seconds, 365 days, is for the hashed script and stylesheet, which a
  // browser need not ask for again. The page, sw.js and the manifest keep their addresses, so
  // without revalidation a new build could go unnoticed.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/assets/index-Bq3x_9Zk.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-Bq3x_9Zk.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    // Public files keep their names across builds, so they must be revalidated even when a name looks hashed.
    ['/assets/handle-rotate.png', 'image/png', 'no-cache'],
    ['/assets/fonts/font1-arabic.woff2', 'font/woff2', 'no-cache'],
    ['/assets/fonts/fonts.json', 'application/json; charset=utf-8', 'no-cache'],
    ['/assets/a%20b.svg', 'image/svg+xml', 'no-cache'],
    ['/assets/photo.JPG', 'image/jpeg', 'no-cache'],
  ])('%s is %s, %s', async (target, type, cache) => {
    const res = await raw(server.port, target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // 400 is for targets that `requestSegments` refuses, 404 for well-formed ones with no file to
  // serve. A directory counts as the latter with or without a trailing slash, so no listing is
  // given out.
  it.each([
    ['/../secret.txt', 400],
    ['/assets/..%2f..%2fsecret.txt', 400],
    ['/%2e%2e/secret.txt', 400],
    ['/assets/link.txt', 404],
    ['/assets', 404],
    ['/assets/', 404],
    ['/missing.js', 404],
  ])('%s answers %i without the file', async (target, status) => {
    const res = await raw(server.port, target);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain(SECRET);
  });

  it('revalidates by ETag and answers HEAD without a body', async () => {
    const first = await raw(server.port, '/index.html');
    const again = await raw(server.port, '/index.html', 'GET', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    const head = await raw(server.port, '/index.html', 'HEAD');
    expect(head).toMatchObject({ status: 200, body: '' });
    // HEAD reports the length that GET would send. Counting characters works here because
    // index.html is plain ASCII, 33 characters and 33 bytes.
    expect(head.headers['content-length']).toBe(String(first.body.length));
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s', async (method) => {
    expect((await raw(server.port, '/index.html', method)).status).toBe(405);
  });
});

describe('database fixture', () => {
  // The path after /db/, less its .json, names a place in the fixture tree; a bare .json means the
  // root. A place that does not exist, even one below a plain value, answers null with status 200.
  // `__proto__` and `constructor` must do so too, so an inherited member may not count as data.
  it.each([
    ['/db/list.json', { '1': 'one', '2': 'two', '10': 'ten', '02': 'two again', '-Na': 'push a', '-Nb': 'push b' }],
    // Mostly-indexed keys go out as an array, as the hosted database sends them.
    ['/db/dense.json', ['a', 'b', null, 'd']],
    ['/db/sparse.json', { '0': 'a', '9': 'j' }],
    ['/db/leaf.json', 'plain'],
    ['/db/nested/inner.json', { deep: 'x' }],
    ['/db/nested/inner/deep.json', 'x'],
    ['/db//nested///inner.json', { deep: 'x' }],
    ['/db/missing.json', null],
    ['/db/leaf/below.json', null],
    ['/db/__proto__.json', null],
    ['/db/list/constructor.json', null],
    ['/db/.json', expect.objectContaining({ leaf: 'plain' })],
  ])('%s', async (target, expected) => {
    const res = await raw(server.port, target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(res.body)).toEqual(expected);
  });

  // The .json ending is required, hence 404 without it. Dollar signs and square brackets are
  // refused in keys, also when encoded as %5B and %5D. The writing methods answer 405.
  it.each([
    ['/db/list', 'GET', 404],
    ['/db/a$b.json', 'GET', 400],
    ['/db/a%5Bb%5D.json', 'GET', 400],
    ['/db/../index.html', 'GET', 400],
    ['/db/list.json', 'PUT', 405],
    ['/db/list.json', 'POST', 405],
    ['/db/list.json', 'PATCH', 405],
    ['/db/list.json', 'DELETE', 405],
  ])('%s %s answers %i', async (target, method, status) => {
    expect((await raw(server.port, target, method)).status).toBe(status);
  });
});

describe('answer headers', () => {
  it.each([
    ['/', 'GET', 200],
    ['/assets/index-Bq3x_9Zk.js', 'GET', 200],
    ['/assets/handle-rotate.png', 'HEAD', 200],
    ['/db/list.json', 'GET', 200],
    ['/db/a$b.json', 'GET', 400],
    ['/db/list', 'GET', 404],
    ['/db/list.json', 'PUT', 405],
    ['/missing.js', 'GET', 404],
    ['/../secret.txt', 'GET', 400],
    ['/index.html', 'POST', 405],
  ])('%s %s (%i) forbids sniffing and carries the content policy', async (target, method, status) => {
    const res = await raw(server.port, target, method);
    expect(res.status).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
  });

  it('lets no inline script run and lets the app reach its database', async () => {
    // The address carries a query on purpose: its origin has to enter the policy, but the query
    // must not, as the header goes out with the answers.
    const own = await startServer({ root: dir, databaseUrl: 'https://velloran-1.firebaseio.com/?auth=secret' });
    const policy = String((await raw(own.port, '/db/leaf.json')).headers['content-security-policy']);
    await own.close();
    const directives = new Map(
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...v]) => [name, v]),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toContain('https://velloran-1.firebaseio.com');
    expect(directives.get('img-src')).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://velloran-1.firebaseio.com']),
    );
    // Promoted pictures may sit on any https: picture host; nothing else is opened that wide.
    expect(directives.get('img-src')).toContain('https:');
    // `https:` is looked for as a complete list entry, so the database origin in connect-src,
    // which merely begins with it, does not count.
    for (const name of ['connect-src', 'script-src', 'default-src', 'frame-ancestors'])
      expect(directives.get(name)).not.toContain('https:');
    expect(policy).not.toContain('unsafe');
    expect(policy).not.toContain('secret');
  });
});

describe('compression', () => {
  const decode = (res: Answer): string => {
    const coding = res.headers['content-encoding'];
    if (coding === 'br') return brotliDecompressSync(res.bytes).toString('utf8');
    if (coding === 'gzip') return gunzipSync(res.bytes).toString('utf8');
    return res.body;
  };

  // The higher weight wins, as with gzip at 0.5 against br at 0.2, and br wins a tie. A weight of
  // 0 rules a coding out, and one that is not a number has the same effect. A star admits br.
  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['gzip;q=high', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, content intact', async (accept, coding) => {
    const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
    const file = await raw(server.port, '/assets/app-Xy12_ab3.js', 'GET', headers);
    expect(file.headers['content-encoding']).toBe(coding);
    expect(file.headers.vary).toBe('Accept-Encoding');
    expect(decode(file)).toBe(SCRIPT);
    const db = await raw(server.port, '/db/long.json', 'GET', headers);
    expect(db.headers['content-encoding']).toBe(coding);
    expect(JSON.parse(decode(db))).toBe(LONG_VALUE);
  });

  it('sends without compression with no Accept-Encoding, for pictures and for tiny files', async () => {
    const plain = await raw(server.port, '/assets/app-Xy12_ab3.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The length counts bytes, not characters: each of the 400 lines has five Arabic letters of
    // two bytes, so `SCRIPT` takes 2000 bytes more than its character count.
    expect(plain.headers['content-length']).toBe(String(Buffer.byteLength(SCRIPT)));
    // big.png is long but a picture; the index script has a compressible type but is only 10 bytes
    // long. Each shows one reason on its own.
    for (const target of ['/assets/big.png', '/assets/index-Bq3x_9Zk.js']) {
      expect(
        (await raw(server.port, target, 'GET', { 'Accept-Encoding': 'gzip, br' })).headers['content-encoding'],
      ).toBeUndefined();
    }
  });

  it('tags each encoding apart, so revalidation never hands over the other one', async () => {
    const gzip = { 'Accept-Encoding': 'gzip' };
    const zipped = await raw(server.port, '/assets/app-Xy12_ab3.js', 'GET', gzip);
    const plain = await raw(server.port, '/assets/app-Xy12_ab3.js');
    expect(zipped.headers.etag).not.toBe(plain.headers.etag);
    const etag = String(zipped.headers.etag);
    expect((await raw(server.port, '/assets/app-Xy12_ab3.js', 'GET', { ...gzip, 'If-None-Match': etag })).status).toBe(
      304,
    );
    // The tag of the gzip copy, sent without accepting gzip, must bring the full content. A 304
    // here would let a cache pass compressed bytes to a client that did not ask for them.
    expect((await raw(server.port, '/assets/app-Xy12_ab3.js', 'GET', { 'If-None-Match': etag })).status).toBe(200);
  });
});

describe('server lifetime', () => {
  it('serves the committed fixture by default and frees its port on close', async () => {
    const own = await startServer({ root: dir });
    const names = JSON.parse((await raw(own.port, '/db/newApp/name.json')).body);
    expect(Object.keys(names)).toHaveLength(6);
    expect(own.url).toBe(`http://127.0.0.1:${own.port}/`);
    await own.close();
    await expect(raw(own.port, '/db/newApp/name.json')).rejects.toThrow();
  });
});

describe('where npm start listens', () => {
  // Has the shape of what os.networkInterfaces() returns. Of its addresses only the IPv4 one that
  // is not internal is offered to a phone; loopback and the link-local IPv6 address are left out.
  const phoneNet = {
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
    wlan0: [
      { address: '192.168.1.20', family: 'IPv4', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
    ],
  };

  it.each([
    [undefined, '127.0.0.1', 'http://127.0.0.1:8080/', []],
    ['  ', '127.0.0.1', 'http://127.0.0.1:8080/', []],
    ['0.0.0.0', '0.0.0.0', 'http://127.0.0.1:8080/', ['http://192.168.1.20:8080/']],
    ['::', '::', 'http://127.0.0.1:8080/', ['http://192.168.1.20:8080/']],
    ['192.168.1.20', '192.168.1.20', 'http://192.168.1.20:8080/', ['http://192.168.1.20:8080/']],
  ])('HOST=%s listens on %s, opened at %s and from a phone at %j', (raw, host, local, network) => {
    // `raw` is the HOST value here and hides the request helper of the same name.
    expect(listenHost(raw)).toBe(host);
    expect(openAddresses(host, 8080, phoneNet)).toEqual({ local, network });
  });

  it('takes answers from the network on 0.0.0.0', async () => {
    const own = await startServer({ root: dir, host: '0.0.0.0' });
    // No interfaces are passed in this time. If no network address is found the list is empty, and
    // the request falls back to loopback.
    const outside = openAddresses('0.0.0.0', own.port).network[0] ?? `http://127.0.0.1:${own.port}/`;
    const res = await fetch(new URL('db/newApp/name.json', outside));
    await own.close();
    expect(res.status).toBe(200);
  });
});
