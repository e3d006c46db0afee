// Web preview figures: bundle size (raw and gzip) and page load to first screen in Chromium.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildWeb, DIST } from '../dev/web/build';
import { launchBrowser, newPhonePage, startStack } from '../e2e/harness';
import { median, run } from './lib/stats';

const RUNS = 5;

async function main() {
  await buildWeb('production');
  const assets = path.join(DIST, 'assets');
  let raw = 0;
  let gzip = 0;
  for (const f of fs.readdirSync(assets).filter(n => n.endsWith('.js') || n.endsWith('.css'))) {
    const body = fs.readFileSync(path.join(assets, f));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  console.log(`web_bundle_raw: ${(raw / 1024).toFixed(1)} KiB`);
  console.log(`web_bundle_gzip: ${(gzip / 1024).toFixed(1)} KiB`);

  // dist/ now holds the production build, which the stack serves as it is.
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await newPhonePage(browser);
      await page.goto(stack.preview.url, { waitUntil: 'commit' });
      // performance.now() counts from the navigation start. A text expression, because the
      // runner's transpiler adds helpers to functions that do not exist in the page.
      const ms = await page.evaluate<number>(`new Promise(resolve => {
        const check = () => document.querySelector('[data-testid="route-ChooseRoleScreen"]')
          ? resolve(performance.now()) : requestAnimationFrame(check);
        check();
      })`);
      times.push(ms);
      await page.close();
    }
    console.log(`web_load_to_choose_role_median: ${median(times).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

run(main);
