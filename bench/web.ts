// Web preview figures: bundle size (raw and gzip) of the whole build and of what the page loads before
// its first frame (the entry chunk with the chunks and sheets it imports), and page load to the role
// choice in Chromium, from the app's own mark and from polling the page for the screen, in the same loads.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchBrowser, newPhonePage } from '../e2e/harness';
import { PerfMarks } from '../src/ui/kit/core/perfMarks';
import { buildBenchWeb, figure, startBenchStack } from './lib/stack';
import { median, run } from './lib/stats';

const RUNS = 5;

// performance.now() and the marks count from the navigation start. A text expression, because the
// runner's transpiler adds helpers to functions that do not exist in the page.
const LOAD_TIMES = `Promise.all([
  new Promise(resolve => new PerformanceObserver((list, observer) => {
    const mark = list.getEntriesByName(${JSON.stringify(PerfMarks.roleChoiceShown)})[0];
    if (mark) { observer.disconnect(); resolve(mark.startTime); }
  }).observe({ type: 'mark', buffered: true })),
  new Promise(resolve => {
    const check = () => document.querySelector('[data-testid="route-ChooseRoleScreen"]')
      ? resolve(performance.now()) : requestAnimationFrame(check);
    check();
  }),
])`;

/** Raw and gzip bytes of the files. */
function sizes(files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = fs.readFileSync(file);
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The scripts and sheets the page names itself: the entry, the chunks it imports up front and their sheets. */
function firstLoadFiles(dist: string): string[] {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)];
  if (named.length === 0) throw new Error('the built page names no script: the first load cannot be measured');
  return [...new Set(named.map(match => path.join(dist, match[1] as string)))];
}

async function main() {
  const dist = await buildBenchWeb('production');
  const assets = path.join(dist, 'assets');
  const whole = sizes(
    fs
      .readdirSync(assets)
      .filter(n => n.endsWith('.js') || n.endsWith('.css'))
      .map(n => path.join(assets, n)),
  );
  const first = sizes(firstLoadFiles(dist));
  figure('web_bundle_raw', whole.raw / 1024, 'KiB', 1);
  figure('web_bundle_gzip', whole.gzip / 1024, 'KiB', 1);
  figure('web_first_chunk_raw', first.raw / 1024, 'KiB', 1);
  figure('web_first_chunk_gzip', first.gzip / 1024, 'KiB', 1);

  const stack = await startBenchStack();
  const browser = await launchBrowser();
  try {
    const marked: number[] = [];
    const polled: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await newPhonePage(browser);
      await page.goto(stack.preview.url, { waitUntil: 'commit' });
      const [mark, poll] = await page.evaluate<[number, number]>(LOAD_TIMES);
      marked.push(mark);
      polled.push(poll);
      await page.close();
    }
    figure('web_load_to_choose_role_median', median(marked));
    figure('web_load_to_choose_role_polled_median', median(polled));
  } finally {
    await browser.close();
    await stack.stop();
  }
}

run(main);
