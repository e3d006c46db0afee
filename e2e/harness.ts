import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, type SuiteContext, type TestContext } from 'node:test';
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';
import { startBackend, type Backend, type BackendOptions } from '../dev/backend';
import { buildWeb, builtMode, DIST, ROOT } from '../dev/web/build';
import { startPreview, type PreviewServer } from '../dev/web/preview';

export const SCREENS_DIR = path.join(ROOT, 'artifacts', 'screens');

/** Chromium from a setting or from PATH; a browser is never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Chromium for the tests, with `extraArgs` after the usual switches. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** The browser tests drive the development build (a benchmark may have left the production one). */
export async function ensureWebBuild(): Promise<void> {
  if (builtMode() !== 'development' || process.env.KIVO_E2E_REBUILD === '1') await buildWeb();
}

export interface Stack {
  backend: Backend;
  preview: PreviewServer;
  stop(): Promise<void>;
}

/** A fresh back end on free ports and the preview pointed at it. */
export async function startStack(options: BackendOptions = {}): Promise<Stack> {
  await ensureWebBuild();
  return startStackOn(DIST, options);
}

/** The same over a web build already in `distDir` (the benchmarks keep theirs apart). */
export async function startStackOn(distDir: string, options: BackendOptions = {}): Promise<Stack> {
  const backend = await startBackend({
    quiet: true,
    ...options,
    ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0, ...options.ports },
  });
  const preview = await startPreview({ distDir, settings: backend.appSettings() });
  backend.allowRelayOrigin(preview.url);
  return {
    backend,
    preview,
    stop: async () => {
      await preview.close();
      await backend.stop();
    },
  };
}

/**
 * Console warnings that do not fail a test: only ones raised inside libraries, which this project
 * cannot change. Each says why it is harmless; a warning of the app's own is fixed, never listed.
 */
export const ALLOWED_WARNINGS: readonly { pattern: RegExp; reason: string }[] = [];

const isAllowedWarning = (text: string) => ALLOWED_WARNINGS.some(({ pattern }) => pattern.test(text));

/** Console errors, console warnings (but the allowed ones) and uncaught page errors, collected for a whole test. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'warning') {
      if (!isAllowedWarning(m.text())) problems.push(`console.warn: ${m.text()}`);
      return;
    }
    if (m.type() !== 'error') return;
    // A failed load names its address only in the message's location.
    const where = m.text().startsWith('Failed to load resource') ? ` ${m.location().url}` : '';
    problems.push(`console.error: ${m.text()}${where}`);
  });
  page.on('pageerror', e => problems.push(`pageerror: ${e.message}`));
  return problems;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  const file = path.join(SCREENS_DIR, `${name}.png`);
  // Written in one go: tests running side by side may save the same shot.
  fs.writeFileSync(file, await page.screenshot());
  return file;
}

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** A phone-sized page, in a browser context (storage, cookies) of its own. */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
  // A slower machine, to find what only shows there: KIVO_E2E_CPU_SLOWDOWN=2 runs the page at half speed.
  const slowdown = Number(process.env.KIVO_E2E_CPU_SLOWDOWN ?? 1);
  if (slowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return page;
}

export interface TestStack {
  /** This test's own back end and preview. */
  readonly stack: Stack;
  /** The file's browser; a page opened on it gets a context of its own. */
  readonly browser: Browser;
  /** This test's phone page, nothing loaded yet. */
  readonly page: Page;
  /** What went wrong on `page`'s console so far (see `watchConsole`). */
  readonly problems: string[];
}

export interface StackPerTest extends TestStack {
  /** The stack of the test with this context; the plain fields serve a file whose tests run one at a time. */
  of(t: TestContext): TestStack;
}

/**
 * The set-up of a test file: one browser for the file, and for each test a back end of its own
 * (its seed, no state left by another test), the preview pointed at it and a phone page in a fresh
 * browser context. Starting a back end takes tens of milliseconds, so no test shares one, and tests
 * of a file may run side by side (each then reads its own with `of(t)`).
 */
export function stackPerTest(options: BackendOptions = {}): StackPerTest {
  let browser: Browser | undefined;
  const running = new Map<TestContext | SuiteContext, TestStack>();

  before(async () => {
    await ensureWebBuild();
    browser = await launchBrowser();
  });
  after(async () => {
    // Also closes what a test opened and left, such as a customer's page.
    await browser?.close();
  });
  beforeEach(async t => {
    const own = needed(browser, 'browser');
    const stack = await startStack(options);
    const page = await newPhonePage(own);
    running.set(t, { stack, browser: own, page, problems: watchConsole(page) });
  });
  afterEach(async t => {
    const done = running.get(t);
    running.delete(t);
    await done?.page.context().close();
    await done?.stack.stop();
  });

  const only = (): TestStack => {
    const [first, ...more] = running.values();
    if (!first || more.length) throw new Error('with no test or several running, take the stack with of(t)');
    return first;
  };
  return {
    of: t => needed(running.get(t), 'stack of this test'),
    get stack() {
      return only().stack;
    },
    get browser() {
      return needed(browser, 'browser');
    },
    get page() {
      return only().page;
    },
    get problems() {
      return only().problems;
    },
  };
}

function needed<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the ${what} is there only while the file's tests run`);
  return value;
}

let restWaits = 0;

/**
 * Resolves once the element's box, scroll offset and opacity (its own times its ancestors') have
 * stayed the same for `frames` painted frames: whatever animation moved or faded it is over.
 * Page scripts are passed as text: this project type-checks Node code without the DOM library.
 */
export async function atRest(page: Page, testID: string, frames = 3): Promise<void> {
  const key = JSON.stringify(`${testID}#${(restWaits += 1)}`);
  const script = `(() => {
    const el = document.querySelector(${JSON.stringify(`[data-testid="${testID}"]`)});
    if (!el) return false;
    let opacity = 1;
    for (let node = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    const box = el.getBoundingClientRect();
    const now = [box.x, box.y, box.width, box.height, el.scrollTop, el.scrollLeft, opacity].join();
    const seen = (window.__kivoAtRest ??= {});
    const last = seen[${key}];
    seen[${key}] = { now, still: last && last.now === now ? last.still + 1 : 0 };
    return opacity > 0 && seen[${key}].still >= ${frames};
  })()`;
  await page.waitForFunction(script, undefined, { polling: 'raf' });
}

/** Resolves after the page has painted two more frames, so what the last input changed is drawn. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate('new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))');
}

/** Resolves once the role choice shows and the start-up screen has gone. */
export async function atRoleChoice(page: Page): Promise<void> {
  await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
  await page.getByTestId('boot').waitFor({ state: 'detached' });
}

/** Waits for a condition on the Node side (the back end's state), checking it every few milliseconds. */
export async function until(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise(resolve => setTimeout(resolve, 20));
  }
}

/**
 * Resolves once no loading overlay is in the page. While one fades out a new one may already be
 * showing, so this waits for none at all rather than for one element to leave.
 */
export async function loadingGone(page: Page): Promise<void> {
  await page.waitForFunction(`!document.querySelector('[data-testid="globalLoading"]')`);
}
