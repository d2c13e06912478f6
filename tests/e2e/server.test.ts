// The embedded server seen from Chromium: database reads through the web client, fonts, pictures, static files.

import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, useBrowserApp } from './harness';

/** database-web.ts bundled as a script that sets window.VelloranDb, to run the real client in the page. */
async function clientScript(): Promise<string> {
  // Resolved from this module's own URL, so the working directory of the test run does not matter.
  const entry = fileURLToPath(new URL('../../src/platform/web/database-web.ts', import.meta.url));
  // With write off, the bundle comes back in memory and nothing lands on disk. The project's own
  // Vite config is left out, and the iife format puts the module's exports on one global under the
  // given name.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'VelloranDb' } },
  });
  // Vite's build may return one result, a list of them or a watcher. The first two are brought to
  // a list here, and a watcher, which has no output, is skipped in the loop.
  const outputs = Array.isArray(out) ? out : [out];
  for (const o of outputs) {
    if (!('output' in o)) continue;
    const chunk = o.output.find((c) => c.type === 'chunk');
    if (chunk?.type === 'chunk') return chunk.code;
  }
  throw new Error('the client did not bundle');
}

const web = useBrowserApp();
/**
 * Shared by the tests below, so none of them may navigate it: a new document would lose the client
 * put on window in beforeAll, and the relative fetches depend on its origin.
 */
let page: Page;

beforeAll(async () => {
  // Any file of the origin will do; the app itself is not what is under test here.
  page = await newPhonePage(web.browser, `${web.app.url}manifest.webmanifest`);
  // Evaluated through the browser's debugging protocol: the content policy refuses an inline script tag.
  await page.evaluate(await clientScript());
});

describe('database fixture through the web client', () => {
  it('reads every fixture path in key order, aligned across the promoted lists', async () => {
    // The function is sent to the page as source text, so it sees none of this module's variables,
    // and its result must survive serialisation on the way back.
    const read = await page.evaluate(async () => {
      const { WebDatabase } = (
        window as unknown as { VelloranDb: typeof import('../../src/platform/web/database-web') }
      ).VelloranDb;
      const db = new WebDatabase(`${location.origin}/db`);
      const paths = ['newApp/name', 'newApp/pic', 'newApp/url', 'file', 'fonts', 'fontar', 'newApp/none'];
      // The reads run at the same time, but Promise.all keeps the order of the paths, so
      // answers[i] belongs to paths[i].
      const answers = await Promise.all(paths.map((p) => db.readChildren(p)));
      // A path without data stays null and is not turned into an empty list, which is what
      // newApp/none checks.
      return Object.fromEntries(paths.map((p, i) => [p, answers[i]?.map((c) => c.value) ?? null]));
    });
    // The three newApp lists belong together by index: entry 0 is 'Photo Frames',
    // assets/promo/0.png and the photo-frames address. A fixture entry added to one list needs its
    // partner at the same place in the other two.
    expect(read).toEqual({
      'newApp/name': ['Photo Frames', 'ملصقات', 'Quote Maker', 'Collage Studio', 'خطوط عربية', 'Greeting Cards'],
      'newApp/pic': [0, 1, 2, 3, 4, 5].map((n) => `assets/promo/${n}.png`),
      'newApp/url': [
        'https://example.com/photo-frames',
        'https://example.com/stickers',
        'https://example.com/quote-maker',
        'https://example.com/collage-studio',
        'https://example.com/arabic-fonts',
        'https://example.com/greeting-cards',
      ],
      file: ['assets/online/online-fonts.css'],
      fonts: ['Lora', 'Raleway'],
      fontar: ['Mada', 'Rubik'],
      'newApp/none': null,
    });
  });

  it('answers raw REST reads like the hosted database', async () => {
    const answers = await page.evaluate(async () => {
      // The body is kept as text, so the comparisons below see the exact JSON, spacing included.
      const get = async (path: string, init?: RequestInit) => {
        const res = await fetch(path, init);
        return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
      };
      return {
        list: await get('/db/fonts.json'),
        object: await get('/db/newApp/name.json'),
        missing: await get('/db/no/such/path.json'),
        write: await get('/db/fonts.json', { method: 'PUT', body: '"x"' }),
      };
    });
    expect(answers.list).toMatchObject({ status: 200, body: '["Lora","Raleway"]' });
    expect(answers.list.type).toMatch(/^application\/json/);
    expect(Object.keys(JSON.parse(answers.object.body))).toHaveLength(6);
    // A path that does not exist is no error here: it answers 200 with the JSON value null, not
    // 404.
    expect(answers.missing).toMatchObject({ status: 200, body: 'null' });
    expect(answers.write.status).toBe(405);
  });
});

describe('files the fixture points at', () => {
  it('serves decodable promo thumbnails and a working online font sheet', async () => {
    const seen = await page.evaluate(async () => {
      const sizes = await Promise.all(
        [0, 1, 2, 3, 4, 5].map(
          (n) =>
            new Promise<number>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              // A picture that fails to load or decode resolves to -1 instead of rejecting, so the
              // other sizes are still reported and the check for widths above 0 fails.
              img.onerror = () => resolve(-1);
              img.src = `/assets/promo/${n}.png`;
            }),
        ),
      );
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = '/assets/online/online-fonts.css';
      // Both outcomes resolve, so a missing sheet does not hang the test. It shows up below
      // instead, as fonts for which no face is found.
      await new Promise((resolve) => {
        link.onload = resolve;
        link.onerror = resolve;
        document.head.append(link);
      });
      // fonts.load resolves to the faces that match, and to an empty list when none is declared,
      // so a length above 0 means the sheet declared that family. It rejects when a matching font
      // file cannot be loaded.
      const faces = await Promise.all(
        ['20px Lora', '20px Raleway', '20px Mada', '20px Rubik'].map((f) => document.fonts.load(f, 'abg')),
      );
      // Faces are picked by the characters asked for, so the Latin sample above says nothing about
      // Arabic letters. This sample needs a face that covers them.
      const arabic = await document.fonts.load('20px Mada', 'أ ج د');
      return { sizes, faces: faces.map((f) => f.length), arabic: arabic.length };
    });
    expect(seen.sizes.every((w) => w > 0)).toBe(true);
    expect(seen.faces.every((n) => n > 0)).toBe(true);
    expect(seen.arabic).toBeGreaterThan(0);
  });
});

describe('static serving of the build', () => {
  it('serves built files with their types and cache rules', async () => {
    const dist = fileURLToPath(new URL('../../dist', import.meta.url));
    // Finds a script whose name ends in a hyphen and eight characters, such as index-B3x_9aQz.js.
    // The build must already be in dist, since readdirSync throws when the folder is absent.
    const bundle = readdirSync(`${dist}/assets`).find((f) => /-[\w-]{8}\.js$/.test(f));
    const results = await page.evaluate(
      async (files) => {
        const out: Record<string, { status: number; type: string | null; cache: string | null }> = {};
        for (const f of files) {
          const res = await fetch(f);
          out[f] = {
            status: res.status,
            type: res.headers.get('content-type'),
            cache: res.headers.get('cache-control'),
          };
        }
        return out;
      },
      ['/', '/manifest.webmanifest', '/sw.js', `/assets/${bundle}`],
    );

    // The page and sw.js keep their names from build to build, so the browser has to ask again
    // before reusing them. A hashed bundle gets a new name when its content changes and can be
    // cached as immutable.
    expect(results['/']).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache' });
    expect(results['/manifest.webmanifest']?.type).toMatch(/^application\/manifest\+json/);
    expect(results['/sw.js']).toMatchObject({ status: 200, cache: 'no-cache' });
    expect(bundle).toBeDefined();
    expect(results[`/assets/${bundle}`]).toMatchObject({ status: 200, cache: expect.stringContaining('immutable') });
  });

  it('refuses traversal however the browser spells it', async () => {
    const statuses = await page.evaluate(async () => {
      // The browser resolves some of these itself: %2e%2e as a whole segment counts as "..", so
      // the second path leaves as /package.json. An encoded slash is not decoded, so the first and
      // third reach the server as written. The last asks for a folder instead of a file.
      const paths = [
        '/assets/..%2f..%2fpackage.json',
        '/%2e%2e/package.json',
        '/assets/%2e%2e%2f%2e%2e%2fserver/server.mjs',
        '/assets/',
      ];
      return Promise.all(paths.map(async (p) => (await fetch(p)).status));
    });
    for (const status of statuses) expect([400, 404]).toContain(status);
  });
});
