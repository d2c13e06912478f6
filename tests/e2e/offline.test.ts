// The service worker and the precache list on a small app built for the test: offline loads and updates.

import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../server/server.mjs';
import precache from '../../scripts/vite-precache';
import { launchBrowser, newPhonePage } from './harness';

const PUBLIC = fileURLToPath(new URL('../../public', import.meta.url));

let dir: string;
let browser: Browser;
let server: { url: string; close(): Promise<void> };
let page: Page;
let context: BrowserContext;

/** Builds an app whose page says `label` and registers the real sw.js, into dir/dist. */
async function buildApp(label: string): Promise<void> {
  writeFileSync(join(dir, 'src', 'main.ts'), `document.body.dataset.build = ${JSON.stringify(label)};\nnavigator.serviceWorker.register('sw.js');\n`);
  await build({ root: dir, base: './', configFile: false, logLevel: 'silent', plugins: [precache()], build: { outDir: 'dist', emptyOutDir: true } });
}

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
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><script type="module" src="src/main.ts"></script></body></html>');
  await buildApp('one');
  [server, browser] = await Promise.all([startServer({ root: join(dir, 'dist') }), launchBrowser()]);
  page = await newPhonePage(browser, server.url);
  context = page.context();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('service worker', () => {
  it('loads the app and its public files offline but never answers database reads from the cache', async () => {
    await context.setOffline(true);
    try {
      await page.reload();
      expect(await shownBuild()).toBe('one');
      const seen = await page.evaluate(async () => {
        const note = await (await fetch('assets/note.txt?v=2')).text();
        const db = await fetch('db/fonts.json').then(
          () => 'answered',
          () => 'failed',
        );
        return { note, db };
      });
      expect(seen).toEqual({ note: 'a public file', db: 'failed' });
    } finally {
      await context.setOffline(false);
    }
  });

  it('runs a new build on the load after the new worker is found', async () => {
    await buildApp('two');
    // The open page still runs the old build from its cache; the update check finds the new worker.
    await page.reload();
    expect(await shownBuild()).toBe('one');
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      await reg.update();
      const incoming = reg.installing ?? reg.waiting;
      if (!incoming) return;
      await new Promise<void>((resolve) => {
        const settled = () => incoming.state === 'activated' || incoming.state === 'redundant';
        if (settled()) resolve();
        incoming.addEventListener('statechange', () => {
          if (settled()) resolve();
        });
      });
    });
    await page.reload();
    expect(await shownBuild()).toBe('two');
    const caches = await page.evaluate(() => window.caches.keys());
    expect(caches).toHaveLength(1);
  });
});
