// The service worker and the precache list on a small app built for the test: offline loads and updates.

import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import precache from '../../scripts/vite-precache';
import { startServer } from '../../server/server.mjs';
import { newPhonePage, useBrowserApp } from './harness';
import { waitForScreen } from './page-probes';

/**
 * Absolute path of the repository's public folder, taken from this module's own URL so the tests
 * don't depend on the working directory.
 */
const PUBLIC = fileURLToPath(new URL('../../public', import.meta.url));

/** The real app beside the small one, and the browser both run in. */
const web = useBrowserApp();
/**
 * These four are filled in by beforeAll and shared by the whole "service worker" block. Its tests
 * also share one page, one worker and one dist folder, so their order matters: build "one" is
 * served first, then "two", then "three".
 */
let dir: string;
let server: { url: string; close(): Promise<void> };
let page: Page;
let context: BrowserContext;
/** A file fetched only when first needed, as the emoji face is. */
const ON_DEMAND = 'twemoji-1.0.woff2';

/**
 * Builds an app whose page says `label` and registers the real sw.js, into dir/dist. Part of it is split off
 * and loaded only when asked for, as the app loads its later screens.
 */
async function buildApp(label: string): Promise<void> {
  // The label is written into both source files, so each build differs in its entry code and in
  // its split-off code. JSON.stringify turns the label into a valid string literal, and the
  // dynamic import makes Vite emit later.ts as a separate chunk.
  writeFileSync(
    join(dir, 'src', 'main.ts'),
    `document.body.dataset.build = ${JSON.stringify(label)};\n` +
      `Object.assign(window, { later: () => import('./later').then((m) => m.word) });\n` +
      `navigator.serviceWorker.register('sw.js');\n`,
  );
  writeFileSync(join(dir, 'src', 'later.ts'), `export const word = ${JSON.stringify(`later ${label}`)};\n`);
  // Every call writes to the same dist folder that the running server was started on, and
  // emptyOutDir clears the previous build there. With configFile off, the options given here are
  // the whole configuration.
  await build({
    root: dir,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [precache()],
    build: { outDir: 'dist', emptyOutDir: true },
  });
}

/**
 * Reads the label main.ts puts on the body. It is undefined if that script did not run, so a page
 * that loaded without its code fails the comparison too.
 */
async function shownBuild(): Promise<string | undefined> {
  return page.evaluate(() => document.body.dataset.build);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velloran-offline-'));
  mkdirSync(join(dir, 'src'));
  mkdirSync(join(dir, 'public', 'assets'), { recursive: true });
  cpSync(join(PUBLIC, 'sw.js'), join(dir, 'public', 'sw.js'));
  cpSync(join(PUBLIC, 'manifest.webmanifest'), join(dir, 'public', 'manifest.webmanifest'));
  writeFileSync(join(dir, 'public', 'assets', 'note.txt'), 'a public file');
  mkdirSync(join(dir, 'public', 'assets', 'fonts'));
  // Plain text is enough here, because the tests only fetch this file and compare its text;
  // nothing loads it as a font.
  writeFileSync(join(dir, 'public', 'assets', 'fonts', ON_DEMAND), 'an emoji face');
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><script type="module" src="src/main.ts"></script></body></html>',
  );
  // The build has to come first because it creates the dist folder the server is given.
  await buildApp('one');
  server = await startServer({ root: join(dir, 'dist') });
  page = await newPhonePage(web.browser, server.url);
  context = page.context();
  // A worker must be active before the first test cuts the network, or the offline reload could
  // run with nothing to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
});

afterAll(async () => {
  // Setup may have stopped halfway, so the server and the folder are each cleaned up only if they
  // were created.
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('service worker', () => {
  it('loads the app, its split-off code and its public files offline but never answers database reads from the cache', async () => {
    await context.setOffline(true);
    try {
      await page.reload();
      expect(await shownBuild()).toBe('one');
      // None of these URLs has been requested by the page before, so with the network off a good
      // answer can only come from what the worker stored at install. The note is asked for with a
      // query although the file on disk has none.
      const seen = await page.evaluate(async () => {
        const note = await (await fetch('assets/note.txt?v=2')).text();
        // fetch rejects only on a network failure, so an error status made up by the worker would
        // count as "answered" and fail the test.
        const db = await fetch('db/fonts.json').then(
          () => 'answered',
          () => 'failed',
        );
        const later = await (window as unknown as { later(): Promise<string> }).later();
        return { note, db, later };
      });
      expect(seen).toEqual({ note: 'a public file', db: 'failed', later: 'later one' });
    } finally {
      await context.setOffline(false);
    }
  });

  it('runs a new build on the load after the new worker is found', async () => {
    await buildApp('two');
    // The open page still runs the old build from its cache; the update check finds the new worker.
    await page.reload();
    expect(await shownBuild()).toBe('one');
    await updateWorker();
    await page.reload();
    expect(await shownBuild()).toBe('two');
    const caches = await page.evaluate(() => window.caches.keys());
    // One remaining cache means that the old build's cache was gone by the time the new build was
    // shown.
    expect(caches).toHaveLength(1);
  });

  it('fetches an on-demand file only when asked for, then keeps it offline, through an update too', async () => {
    const list = JSON.parse(readFileSync(join(dir, 'dist', 'precache.json'), 'utf8')) as {
      files: string[];
      onDemand: string[];
    };
    expect([list.files.includes(`assets/fonts/${ON_DEMAND}`), list.onDemand]).toEqual([
      false,
      [`assets/fonts/${ON_DEMAND}`],
    ]);
    // Tries the file with the network off and turns it on again whatever happens. Each call is
    // complete in itself, so expect.poll can repeat it.
    const offlineRead = async (): Promise<string> => {
      await context.setOffline(true);
      try {
        return await page.evaluate(
          (f) =>
            fetch(`assets/fonts/${f}`).then(
              (r) => r.text(),
              () => 'failed',
            ),
          ON_DEMAND,
        );
      } finally {
        await context.setOffline(false);
      }
    };
    // This must run before the online fetch below: it shows that installing the worker did not
    // already store the file.
    expect(await offlineRead()).toBe('failed');
    expect(await page.evaluate((f) => fetch(`assets/fonts/${f}`).then((r) => r.text()), ON_DEMAND)).toBe(
      'an emoji face',
    );
    // Polled because the copy may be stored a little after the page has received its response.
    await expect.poll(offlineRead).toBe('an emoji face');
    await buildApp('three');
    await updateWorker();
    await page.reload();
    expect(await shownBuild()).toBe('three');
    // Nothing has fetched the file since build "three" took over, so this text has survived the
    // change of worker.
    expect(await offlineRead()).toBe('an emoji face');
  });
});

/** Has the page's worker look for a new version and waits until that version is in charge. */
async function updateWorker(): Promise<void> {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    await reg.update();
    // Once update() resolves, a changed worker is installing or already waiting. Neither is set
    // when the script was unchanged, and then there is nothing to wait for.
    const incoming = reg.installing ?? reg.waiting;
    if (!incoming) return;
    await new Promise<void>((resolve) => {
      // "redundant" ends the wait as well, so a worker that fails to install doesn't hang the
      // test; the caller's check of the shown build then decides.
      const settled = () => incoming.state === 'activated' || incoming.state === 'redundant';
      if (settled()) resolve();
      incoming.addEventListener('statechange', () => {
        if (settled()) resolve();
      });
    });
  });
}

describe('the built app offline', () => {
  it('reaches the editor, whose code is loaded on demand, from the cache once loaded', async () => {
    const appPage = await web.phonePage();
    try {
      await waitForScreen(appPage, 'option');
      await appPage.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await appPage.context().setOffline(true);
      await appPage.reload();
      await waitForScreen(appPage, 'option');
      // Shows that a worker controls the page reloaded offline, rather than the browser having
      // shown it by other means.
      expect(await appPage.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // Offline, the colour background opens without the rewarded video, and its confirm leads to the editor.
      await appPage.getByRole('button', { name: 'Colors Background' }).click();
      await waitForScreen(appPage, 'color');
      await appPage.getByRole('button', { name: 'Confirm' }).click();
      await waitForScreen(appPage, 'Work', 15000);
      await appPage.getByRole('button', { name: 'Next' }).waitFor({ state: 'visible' });
    } finally {
      // The offline setting belongs to this context, so closing it is all the clean-up needed.
      await appPage.context().close();
    }
  });
});
