import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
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
  const backend = await startBackend({
    quiet: true,
    ...options,
    ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0, ...options.ports },
  });
  const preview = await startPreview({ distDir: DIST, settings: backend.appSettings() });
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

/** Console errors and uncaught page errors, collected for a whole test. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', m => {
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
  await page.screenshot({ path: file });
  return file;
}

/** A phone-sized page. */
export async function newPhonePage(browser: Browser): Promise<Page> {
  return browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
}
