import type { FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import { sendJson } from '../http';
import type { PassportWorld } from './passport';

export type Method = 'GET' | 'POST' | 'PUT';

/** One route of the passport host. */
export interface Endpoint {
  method: Method;
  path: string;
  /** The body the route takes; a route without one reads none, whatever is sent. */
  body?: FastifySchema['body'];
  /** The query the route takes, checked as strictly as a body. */
  query?: FastifySchema['querystring'];
  handle(request: FastifyRequest, reply: FastifyReply, passport: PassportWorld): FastifyReply;
}

/** A record of text members; the real server refuses members it does not know. */
export const textRecord = (required: readonly string[], optional: readonly string[] = []) => ({
  type: 'object',
  required,
  properties: Object.fromEntries([...required, ...optional].map(name => [name, { type: 'string' }])),
  additionalProperties: false,
});

export const ok = (reply: FastifyReply, extra: Record<string, unknown> = {}) =>
  sendJson(reply, 200, { status: 1, message: 'ok', ...extra });
