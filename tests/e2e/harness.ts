// Browser-test helpers: the built app on a free port, Debian's Chromium, and a phone-sized page.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { startServer } from '../../server/server.mjs';

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

export interface RunningApp {
  /** The app's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Serves dist/ and the database fixture on a free port. */
export async function startApp(): Promise<RunningApp> {
  const server = await startServer({ root: DIST, port: 0 });
  return { url: server.url, close: () => server.close() };
}

/** A bare name is looked up on PATH, as a shell would, since the launcher wants a file. */
function executablePath(name: string): string {
  if (name.includes('/')) return name;
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  throw new Error(`${name} was not found on PATH; set CHROMIUM_PATH to the Chromium executable`);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: executablePath(process.env.CHROMIUM_PATH ?? 'chromium'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A new phone-like context (360 x 640, touch, scale 2) with one page opened at `url`; `opts` override the
 * defaults. Close it with page.context().close().
 */
export async function newPhonePage(browser: Browser, url: string, opts: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    acceptDownloads: true,
    ...opts,
  });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}
