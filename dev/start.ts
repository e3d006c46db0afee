import { main as startBackendCli } from './backend/main';
import { buildWeb, DIST } from './web/build';
import { startPreview } from './web/preview';

/** The main job: local back end plus the web preview pointed at it. */
async function start() {
  const port = Number(process.env.KIVO_WEB_PORT ?? 8080);
  const backend = await startBackendCli();
  console.log('Building the web preview…');
  await buildWeb();
  const preview = await startPreview({ distDir: DIST, settings: backend.appSettings(), port });
  // The same page opened by name rather than by address is another origin.
  for (const host of ['127.0.0.1', 'localhost']) backend.allowRelayOrigin(`http://${host}:${preview.port}`);
  console.log(`\nWeb preview: ${preview.url}  (open it in Chromium; Ctrl+C stops everything)`);
  const stop = () => {
    void Promise.all([preview.close(), backend.stop()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch(e => {
  console.error(e);
  process.exit(1);
});
