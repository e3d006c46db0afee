import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BackendLog } from './log';

/** One part of a host: its routes, hooks and parsers, registered in order. */
export type HostPlugin = FastifyPluginAsync;

const MAX_HEADER_BYTES = 64 * 1024;

const ANY_ORIGIN = { 'access-control-allow-origin': '*' } as const;

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  // Serialised here, so a text body goes out as a JSON text as well.
  return reply
    .code(status)
    .headers({ 'content-type': 'application/json; charset=utf-8', ...ANY_ORIGIN })
    .send(JSON.stringify(body));
}

export function sendText(
  reply: FastifyReply,
  status: number,
  body: string,
  type = 'text/plain; charset=utf-8',
): FastifyReply {
  return reply.code(status).headers({ 'content-type': type, ...ANY_ORIGIN }).send(body);
}

/** The path as the WHATWG URL reads it: what logs, records and faults are keyed by. */
export const pathOf = (request: FastifyRequest) => new URL(request.url, 'http://127.0.0.1').pathname;

/** Every method but the preflight's, for routes that refuse the ones they do not take. */
export const methodsOtherThan = (app: FastifyInstance, taken: readonly string[]) =>
  app.supportedMethods.filter(m => m !== 'OPTIONS' && !taken.includes(m));

/** The answer to a path no route has: logged, so a wrong address in the app shows up in the log. */
export function notFound(name: string, log: BackendLog) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request);
    log.error(name, `no route for ${request.method} ${path}`);
    return sendJson(reply, 404, { error: 'not found', path });
  };
}

export interface HttpHost {
  server: Server;
  port: number;
  close(): Promise<void>;
}

/** One fastify instance on one port; its parts are registered in the order given. */
export async function startHttp(name: string, port: number, plugins: HostPlugin[], log: BackendLog): Promise<HttpHost> {
  const app = Fastify({
    // A HEAD goes where no GET route sends it, as any other method without a route of its own.
    exposeHeadRoutes: false,
    forceCloseConnections: true,
    bodyLimit: 5 * 1024 * 1024,
    // Node's 16 KiB would answer a payment link just over the wallet's own limit with a bare 431
    // before the wallet could show its "too long" page.
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    // Bodies are checked as sent: no coercion of types, no silent removal of unknown members.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    // Routes see the path as a browser would send it: dot segments resolved, so none leaves a root.
    rewriteUrl: request => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      return `${url.pathname}${url.search}`;
    },
    // A path that does not decode names no route.
    frameworkErrors: (error, request, reply) =>
      error.code === 'FST_ERR_BAD_URL'
        ? notFound(name, log)(request, reply)
        : sendJson(reply, 400, { error: error.message }),
  });
  // Hosts without a body of their own to read take any body and leave it aside.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));

  // The web preview calls every host from another origin; any preflight is allowed.
  app.options('/*', (_request, reply) =>
    reply
      .code(204)
      .headers({
        ...ANY_ORIGIN,
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      })
      .send(),
  );
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    log.error(name, `${request.method} ${pathOf(request)} failed: ${error.message}`);
    if (reply.sent) return;
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return sendJson(reply, status, { error: error.message });
  });
  for (const plugin of plugins) await app.register(plugin);

  await app.listen({ port, host: '127.0.0.1' });
  return {
    server: app.server,
    port: (app.server.address() as AddressInfo).port,
    close: () => app.close(),
  };
}
