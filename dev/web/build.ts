import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
// KIVO_DIST lets several checkouts' browser runs share one tree without sharing a build.
export const DIST = process.env.KIVO_DIST ? path.resolve(process.env.KIVO_DIST) : path.join(ROOT, 'dist');

/**
 * Builds the web preview into dist/ with Vite's API. The preview and the browser tests use the
 * development build (React's checks on, the development galleries reachable); benchmarks the production one.
 */
export type WebBuildMode = 'development' | 'production';

const MODE_FILE = path.join(DIST, '.build-mode');

export async function buildWeb(mode: WebBuildMode = 'development'): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    mode,
    configFile: path.join(ROOT, 'vite.config.mts'),
    logLevel: 'warn',
    build: { outDir: DIST, emptyOutDir: true },
  });
  fs.writeFileSync(MODE_FILE, mode);
}

/** The mode of the build in dist/, or null when there is none (or it predates the mark). */
export function builtMode(): WebBuildMode | null {
  if (!fs.existsSync(path.join(DIST, 'index.html')) || !fs.existsSync(MODE_FILE)) return null;
  const mode = fs.readFileSync(MODE_FILE, 'utf8').trim();
  return mode === 'development' || mode === 'production' ? mode : null;
}
