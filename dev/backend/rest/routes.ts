import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, sendText, type Route } from '../http';
import { EXPIRED_TOKEN_CODE, RefusalShapes, type RestRequestRecord, type PassportWorld } from './passport';

/** Paths as the server sees them: the API root is "/api", the passport root "/passport". */
export const RestPaths = {
  refresh: '/api/passport/v1/token/refresh',
  user: '/api/passport/v1/user',
  logout: '/api/passport/v1/user/logout',
  session: '/passport/token/session',
  availability: '/api/passport/',
} as const;

const SOURCE = 'rest';

interface Context {
  req: IncomingMessage;
  res: ServerResponse;
  passport: PassportWorld;
  record: RestRequestRecord | undefined;
}

interface Endpoint {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  handle(ctx: Context): Promise<void> | void;
}

/** A body that is not what the route takes: answered 400 and logged, so a wrong client shows up in the log. */
class BadBody extends Error {
  override readonly name = 'BadBody';
}

type Members = Record<string, 'required' | 'optional'>;

async function readJsonRecord(ctx: Context, members: Members): Promise<Record<string, string>> {
  const text = (await readBody(ctx.req)).toString('utf8');
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new BadBody('the body is not JSON');
  }
  if (ctx.record) ctx.record.body = body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadBody('the body is not a record');
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    if (!(name in members)) throw new BadBody(`unknown member "${name}"`);
    if (typeof value !== 'string') throw new BadBody(`"${name}" is not a text`);
    out[name] = value;
  }
  for (const [name, need] of Object.entries(members)) {
    if (need === 'required' && !(name in out)) throw new BadBody(`"${name}" is missing`);
  }
  return out;
}

function refuseToken({ res, passport }: Context): void {
  switch (passport.refusal) {
    case RefusalShapes.unauthorized:
      sendJson(res, 401, { status: 0, status_code: 401, message: 'Unauthorized' });
      return;
    case RefusalShapes.statusCode:
      sendJson(res, 400, { status: 0, status_code: 401, message: 'Unauthorized' });
      return;
    case RefusalShapes.expired:
      sendJson(res, 400, { status: EXPIRED_TOKEN_CODE, errorCode: EXPIRED_TOKEN_CODE, message: 'Token expired' });
  }
}

const ok = (res: ServerResponse, extra: Record<string, unknown> = {}) =>
  sendJson(res, 200, { status: 1, message: 'ok', ...extra });

const authorizationOf = (req: IncomingMessage) => req.headers.authorization;

const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'GET',
    path: RestPaths.availability,
    handle: ({ res }) => sendText(res, 200, 'passport'),
  },
  {
    method: 'POST',
    path: RestPaths.refresh,
    async handle(ctx) {
      const { refreshToken } = await readJsonRecord(ctx, { refreshToken: 'optional' });
      const tokens = refreshToken === undefined ? undefined : ctx.passport.renew(refreshToken);
      if (!tokens) {
        sendJson(ctx.res, 401, { status: 0, status_code: 401, message: 'Refresh token is not valid' });
        return;
      }
      ctx.passport.log.info(SOURCE, 'access token renewed');
      ok(ctx.res, {
        payload: { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, expires_in: tokens.expiresIn },
      });
    },
  },
  {
    method: 'GET',
    path: RestPaths.user,
    handle(ctx) {
      if (ctx.passport.accessTokenState(authorizationOf(ctx.req)) !== 'valid') {
        refuseToken(ctx);
        return;
      }
      const u = ctx.passport.user;
      ok(ctx.res, {
        payload: {
          id: u.id,
          email: u.email,
          name: u.name,
          avatar: u.avatar,
          secure: { mode: u.secureMode },
          clickPromoCount: u.clickPromoCount,
          date_create: u.dateCreate,
        },
      });
    },
  },
  {
    method: 'PUT',
    path: RestPaths.logout,
    handle(ctx) {
      if (!ctx.passport.endSession(authorizationOf(ctx.req))) {
        refuseToken(ctx);
        return;
      }
      ok(ctx.res);
    },
  },
  {
    method: 'POST',
    path: RestPaths.session,
    async handle(ctx) {
      // The session key is bound to the token in the body; the header plays no part here.
      const { accessToken } = await readJsonRecord(ctx, { accessToken: 'required' });
      if (ctx.passport.accessTokenState(accessToken) !== 'valid') {
        refuseToken(ctx);
        return;
      }
      ok(ctx.res, { sessionKey: ctx.passport.issueMerchantIpa() });
    },
  },
];

const recordOf = new WeakMap<IncomingMessage, RestRequestRecord>();

/** Keeps every request the REST host receives, for tests to look at; answers none. */
export function recordRequests(passport: PassportWorld): Route {
  return (req, _res, url) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    recordOf.set(req, passport.record({ method: req.method ?? '', path: url.pathname, headers }));
    return false;
  };
}

async function recordBody(req: IncomingMessage, record: RestRequestRecord | undefined): Promise<void> {
  const text = (await readBody(req)).toString('utf8');
  if (!record || text === '') return;
  try {
    record.body = JSON.parse(text);
  } catch {
    record.body = text;
  }
}

/**
 * The passport routes: token renewal, user record, sign-out, session key and the availability probe.
 * Held requests and queued faults come first and apply to any path, so a test can also stand in for a
 * route this host does not have.
 */
export function passportRoutes(passport: PassportWorld): Route[] {
  return [
    async (req, res, url) => {
      await passport.passHold(url.pathname);
      const fault = passport.takeFault(url.pathname);
      if (!fault) return false;
      if (fault === 'drop') {
        req.socket.destroy();
        return true;
      }
      await recordBody(req, recordOf.get(req));
      if ('text' in fault) sendText(res, fault.status, fault.text);
      else sendJson(res, fault.status, fault.body);
      return true;
    },
    async (req, res, url) => {
      const atPath = ENDPOINTS.filter(e => e.path === url.pathname);
      if (atPath.length === 0) return false;
      const endpoint = atPath.find(e => e.method === req.method);
      if (!endpoint) {
        passport.log.error(SOURCE, `${req.method} is not allowed on ${url.pathname}`);
        sendJson(res, 405, { status: 0, message: 'Method not allowed' });
        return true;
      }
      try {
        await endpoint.handle({ req, res, passport, record: recordOf.get(req) });
      } catch (e) {
        if (!(e instanceof BadBody)) throw e;
        passport.log.error(SOURCE, `${req.method} ${url.pathname}: ${e.message}`);
        sendJson(res, 400, { status: 0, message: `Bad request: ${e.message}` });
      }
      return true;
    },
  ];
}
