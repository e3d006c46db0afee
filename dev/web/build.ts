import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const DIST = path.join(ROOT, 'dist');

/** Builds the web preview into dist/ with Vite's API (the same build as `npm run build:web`). */
export async function buildWeb(): Promise<void> {
  const { build } = await import('vite');
  await build({ root: ROOT, configFile: path.join(ROOT, 'vite.config.mts'), logLevel: 'warn' });
}
