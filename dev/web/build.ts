import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const DIST = path.join(ROOT, 'dist');

/**
 * Builds the web preview into dist/ with Vite's API. The preview and the browser tests use the
 * development build (React's checks on, the development galleries reachable); benchmarks the production one.
 */
export async function buildWeb(mode: 'development' | 'production' = 'development'): Promise<void> {
  const { build } = await import('vite');
  await build({ root: ROOT, mode, configFile: path.join(ROOT, 'vite.config.mts'), logLevel: 'warn' });
}
