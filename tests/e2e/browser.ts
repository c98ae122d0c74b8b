import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type LaunchOptions, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { putWorldAwayOnStart } from './fixtures/worldAway.mjs';

/** Debian's Chromium: CHROMIUM_PATH, or the first chromium on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export function launchBrowser(extraArgs: string[] = [], options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
    ...options,
  });
}

/** Address of a path on the test server, e.g. site('/play/'). */
export function site(path = '/play/'): string {
  return inject('baseUrl') + path;
}

export interface AppOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** key-value pairs put into localStorage before the app's module runs */
  storage?: Record<string, string>;
  /** scripts run before the page's own, e.g. stand-ins for device APIs */
  initScripts?: string[];
  path?: string;
  /**
   * "block" (the default) keeps the offline worker out, so that page.route stand-ins see every
   * request; a worker would answer requests before page.route can. "allow" runs the app with it.
   */
  serviceWorkers?: 'allow' | 'block';
  /** keep the world layer's first-run dialog open (by default it is put away, as a returning user sees the app) */
  firstRun?: boolean;
  /** runs on the new context before the page loads, e.g. to answer the service's requests */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** A fresh context and page with the app loaded and its module run. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  if (!options.firstRun) await context.addInitScript(putWorldAwayOnStart);
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors?: string[] }).errors = errors;
  await page.goto(site(options.path ?? '/play/'));
  await page.waitForFunction(() => '__vellara' in window);
  return { context, page };
}

/** Hides the world layer's first-run dialog, for tests about the screen behind it. */
export async function putWorldAway(page: Page): Promise<void> {
  await page.evaluate(() => document.getElementById('worldLayer')?.setAttribute('hidden', ''));
}

/** Errors thrown on the page since it opened. */
export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

/** One browser for a test file; the context a test opens (or hands to `keep`) is closed after it. */
export function browserPerFile() {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(() => browser?.close());
  return {
    get browser(): Browser {
      return browser!;
    },
    get context(): BrowserContext | undefined {
      return context;
    },
    keep<T extends BrowserContext>(opened: T): T {
      context = opened;
      return opened;
    },
    async open(options: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
      const opened = await openApp(browser!, options);
      context = opened.context;
      return opened;
    },
  };
}
