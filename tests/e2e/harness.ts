// Browser-test helpers: the built app on a free port, Debian's Chromium, a phone-sized page, and the set-up a
// test file shares (app, browser, test photo) registered in one call.

import { accessSync, constants, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startServer } from '../../server/server.mjs';

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

interface RunningApp {
  /** The app's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Serves dist/ and the database fixture on a free port. */
async function startApp(): Promise<RunningApp> {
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

/** Writes `bytes` to a file named `name` in a new temporary folder, for a file input to be given. */
export function tempFile(name: string, bytes: Buffer): string {
  const file = join(mkdtempSync(join(tmpdir(), 'velloran-')), name);
  writeFileSync(file, bytes);
  return file;
}

interface BrowserAppOptions {
  /** Makes the test photo's bytes, once, before the file's tests; without it the file has no photo. */
  photo?: () => Buffer;
  /** The photo file's name. */
  photoName?: string;
}

/** What a test file's cases share, there once its beforeAll has run. */
interface BrowserApp {
  readonly app: RunningApp;
  readonly browser: Browser;
  /** The test photo's path. */
  readonly photo: string;
  /** A new phone page at the app (see newPhonePage); close it with page.context().close(). */
  phonePage(opts?: BrowserContextOptions): Promise<Page>;
}

/**
 * Registers the file's beforeAll (the app started, the browser launched, the test photo written) and afterAll
 * (both closed). Read its fields inside hooks and tests, not at the file's top: they are filled in by then.
 */
export function useBrowserApp(options: BrowserAppOptions = {}): BrowserApp {
  let app: RunningApp | undefined;
  let browser: Browser | undefined;
  let photo: string | undefined;
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} is there only once the file's beforeAll has run`);
    return value;
  };

  beforeAll(async () => {
    const started = await Promise.allSettled([startApp(), launchBrowser()]);
    if (started[0].status === 'fulfilled') app = started[0].value;
    if (started[1].status === 'fulfilled') browser = started[1].value;
    for (const s of started) if (s.status === 'rejected') throw s.reason;
    if (options.photo) photo = tempFile(options.photoName ?? 'photo.jpg', options.photo());
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  return {
    get app() {
      return ready(app, 'app');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get photo() {
      if (!options.photo) throw new Error('this file asked for no test photo');
      return ready(photo, 'photo');
    },
    phonePage: (opts) => newPhonePage(ready(browser, 'browser'), ready(app, 'app').url, opts),
  };
}
