import path from 'node:path';
import { serveFile, startHttp, type Route } from '../http';
import { BackendLog } from '../log';
import { createUpdateHost, updateRoutes, type UpdateHost } from './index';

const STATIC_ROOT = path.resolve(__dirname, '..', 'static');

/** The static host's routes: the version file and archives first, then the files under static/. */
export function staticRoutesWithUpdates(update: UpdateHost, root = STATIC_ROOT): Route[] {
  return [...updateRoutes(update), (req, res, url) => req.method === 'GET' && serveFile(res, root, url.pathname)];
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
  const http = await startHttp('static', 0, staticRoutesWithUpdates(update), log);
  return {
    update,
    port: http.port,
    url: pathname => `http://127.0.0.1:${http.port}${pathname}`,
    close: () => http.close(),
  };
}
