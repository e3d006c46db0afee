/*
 * Serves a built web bundle over HTTP on the loopback address. The app page is read once at start,
 * has its settings marker filled in and is then answered from memory, while other files are read
 * from disk per request. The build must therefore exist before the start, and a rebuilt page shows
 * only after a new start.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AppSettings } from '../../src/configs/settings.types';

export interface PreviewServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** JSON inside a script element: "<" escaped so no value can close the element. */
function settingsScript(settings: Partial<AppSettings>): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>window.__KIVO_SETTINGS__ = ${json};</script>`;
}

/**
 * Serves the built web preview. The page gets the back end's addresses written into it, so one
 * build runs against a back end on any ports. Unknown paths fall back to the app page.
 */
export async function startPreview(options: {
  distDir: string;
  settings: Partial<AppSettings>;
  port?: number;
}): Promise<PreviewServer> {
  const root = path.resolve(options.distDir);
  const indexFile = path.join(root, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`no web build in ${root}: run the web build first`);
  const page = fs.readFileSync(indexFile, 'utf8').replace('<!--kivo-settings-->', settingsScript(options.settings));

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file: string | null = null;
    try {
      const candidate = path.resolve(root, `.${path.posix.normalize(decodeURIComponent(url.pathname))}`);
      // The separator keeps a sibling such as dist2 from passing as dist. The root itself and
      // directories fail these tests, so "/" leaves file null and gets the app page.
      if (candidate.startsWith(root + path.sep) && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) {
        file = candidate;
      }
    } catch {
      // A malformed escape such as %E0%A4 makes decodeURIComponent throw; such a path counts as
      // unknown.
      file = null;
    }
    // A request for /index.html also takes the page in memory, because the copy on disk still
    // holds the marker.
    const body = file && file !== indexFile ? fs.readFileSync(file) : Buffer.from(page);
    const type = file && file !== indexFile ? TYPES[path.extname(file)] ?? 'application/octet-stream' : TYPES['.html'];
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': type as string,
      'cache-control': 'no-store',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(gzip ? zlib.gzipSync(body) : body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks a free port, so the real number is known only after listening.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>(resolve => {
        // close() calls back once no connection is left, so those a browser keeps open are dropped
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
