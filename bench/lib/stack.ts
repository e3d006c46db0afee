// The benchmarks build the preview into a folder of their own: rebuilding dist/ would swap the
// browser tests' development build under a run that is using it.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT, type WebBuildMode } from '../../dev/web/build';
import { startStackOn, type Stack } from '../../e2e/harness';
import type { PerfMark } from '../../src/ui/kit/core/perfMarks';

const BENCH_DIST = path.join(ROOT, 'artifacts', 'bench-web');

export async function buildBenchWeb(mode: WebBuildMode): Promise<string> {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    mode,
    configFile: path.join(ROOT, 'vite.config.mts'),
    logLevel: 'warn',
    build: { outDir: BENCH_DIST, emptyOutDir: true },
  });
  return BENCH_DIST;
}

/** A fresh back end on free ports and the preview of the benchmark build pointed at it. */
export function startBenchStack(): Promise<Stack> {
  return startStackOn(BENCH_DIST);
}

/**
 * When the app last put `name` on the page's timeline, in milliseconds of the Unix clock (so marks of two
 * pages compare), or null without one. A text expression: the runner's transpiler adds helpers to
 * functions that do not exist in the page.
 */
export function markAt(page: Page, name: PerfMark): Promise<number | null> {
  return page.evaluate<number | null>(`(() => {
    const mark = performance.getEntriesByName(${JSON.stringify(name)}, 'mark').at(-1);
    return mark ? performance.timeOrigin + mark.startTime : null;
  })()`);
}

export const figure = (name: string, value: number, unit = 'ms', digits = 0) =>
  console.log(`${name}: ${value.toFixed(digits)} ${unit}`);
