import fastifyStatic from '@fastify/static';
import path from 'node:path';
import { notFound, startHttp, type HostPlugin } from '../http';
import { BackendLog } from '../log';
import { createUpdateHost, updateRoutes, type UpdateHost } from './index';

const STATIC_ROOT = path.resolve(__dirname, '..', 'static');

// The app and the browser read these types as they were always sent; the mime table of the file
// server names some of them differently (JavaScript) or finer (unknown extensions).
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.zip': 'application/zip',
};

/**
 * The files under root, read fresh on every request: never cached, readable from any origin. A path
 * that leaves root (".." or any other non-canonical form) is refused.
 */
export function staticFiles(root: string): HostPlugin {
  return async app => {
    await app.register(fastifyStatic, {
      root,
      index: false,
      list: false,
      redirect: false,
      dotfiles: 'allow',
      etag: false,
      lastModified: false,
      acceptRanges: false,
      cacheControl: false,
      decorateReply: false,
      // A directory is no file: not found, as any other path without one.
      allowedPath: pathName => !pathName.endsWith('/'),
      setHeaders: (reply, file) =>
        reply.headers({
          'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'access-control-allow-origin': '*',
          'cache-control': 'no-store',
        }),
    });
  };
}

/** The static host's parts: the version file and archives first, then the files under static/. */
export function staticRoutesWithUpdates(update: UpdateHost, log: BackendLog, root = STATIC_ROOT): HostPlugin[] {
  return [
    updateRoutes(update),
    staticFiles(root),
    async app => {
      app.setNotFoundHandler(notFound('static', log));
    },
  ];
}

export interface UpdateStaticHost {
  update: UpdateHost;
  port: number;
  /** The address of a path on this host. */
  url(pathname: string): string;
  close(): Promise<void>;
}

/** The static host alone, on a free port: for tests that need nothing else of the back end. */
export async function startUpdateStaticHost(log = new BackendLog(true)): Promise<UpdateStaticHost> {
  const update = createUpdateHost();
  const http = await startHttp('static', 0, staticRoutesWithUpdates(update, log), log);
  return {
    update,
    port: http.port,
    url: pathname => `http://127.0.0.1:${http.port}${pathname}`,
    close: () => http.close(),
  };
}
