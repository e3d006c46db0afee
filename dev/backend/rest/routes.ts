import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
  onRequestAsyncHookHandler,
} from 'fastify';
import { methodsOtherThan, notFound, pathOf, sendJson, sendText, type HostPlugin } from '../http';
import { ok, textRecord, type Endpoint, type Method } from './endpoint';
import { EXPIRED_TOKEN_CODE, RefusalShapes, type RestRequestRecord, type PassportWorld } from './passport';
import { SignInPaths, signInEndpoints } from './signInRoutes';
import { RegistrationPaths, registrationEndpoints } from './registrationRoutes';
import { AccountPaths, accountEndpoints } from './accountRoutes';
import { CloudPaths, cloudEndpoints } from './cloudRoutes';

/** Paths as the server sees them: the API root is "/api", the passport root "/passport". */
export const RestPaths = {
  refresh: '/api/passport/v1/token/refresh',
  user: '/api/passport/v1/user',
  logout: '/api/passport/v1/user/logout',
  session: '/passport/token/session',
  availability: '/api/passport/',
  ...SignInPaths,
  ...AccountPaths,
  ...RegistrationPaths,
  ...CloudPaths,
} as const;

const SOURCE = 'rest';

function refuseToken(reply: FastifyReply, passport: PassportWorld): FastifyReply {
  switch (passport.refusal) {
    case RefusalShapes.unauthorized:
      return sendJson(reply, 401, { status: 0, status_code: 401, message: 'Unauthorized' });
    case RefusalShapes.statusCode:
      return sendJson(reply, 400, { status: 0, status_code: 401, message: 'Unauthorized' });
    case RefusalShapes.expired:
      return sendJson(reply, 400, {
        status: EXPIRED_TOKEN_CODE,
        errorCode: EXPIRED_TOKEN_CODE,
        message: 'Token expired',
      });
  }
}

const authorizationOf = (request: FastifyRequest) => request.headers.authorization;

const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'GET',
    path: RestPaths.availability,
    handle: (_request, reply) => sendText(reply, 200, 'passport'),
  },
  {
    method: 'POST',
    path: RestPaths.refresh,
    body: textRecord([], ['refreshToken']),
    handle(request, reply, passport) {
      const { refreshToken } = request.body as { refreshToken?: string };
      const tokens = refreshToken === undefined ? undefined : passport.renew(refreshToken);
      if (!tokens) return sendJson(reply, 401, { status: 0, status_code: 401, message: 'Refresh token is not valid' });
      passport.log.info(SOURCE, 'access token renewed');
      return ok(reply, {
        payload: { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, expires_in: tokens.expiresIn },
      });
    },
  },
  {
    method: 'GET',
    path: RestPaths.user,
    handle(request, reply, passport) {
      const u = passport.userOf(authorizationOf(request));
      if (!u) return refuseToken(reply, passport);
      return ok(reply, {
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
    handle(request, reply, passport) {
      if (!passport.endSession(authorizationOf(request))) return refuseToken(reply, passport);
      return ok(reply);
    },
  },
  {
    method: 'POST',
    path: RestPaths.session,
    body: textRecord(['accessToken']),
    handle(request, reply, passport) {
      // The session key is bound to the token in the body; the header plays no part here.
      const { accessToken } = request.body as { accessToken: string };
      const user = passport.userOf(accessToken);
      if (!user) return refuseToken(reply, passport);
      return ok(reply, { sessionKey: passport.issueMerchantIpa(user.id) });
    },
  },
  ...signInEndpoints,
  ...accountEndpoints,
  ...registrationEndpoints,
  ...cloudEndpoints,
];

/** The first failure of a body, worded for the log and the reply. */
function bodyFailure(errors: FastifySchemaValidationError[]): Error {
  const error = errors[0];
  const member = error?.instancePath.slice(1) ?? '';
  switch (error?.keyword) {
    case 'type':
      if (member === '') return new Error('the body is not a JSON record');
      return new Error(
        `"${member}" is not ${error.params.type === 'string' ? 'a text' : `of type ${String(error.params.type)}`}`,
      );
    case 'required':
      return new Error(`"${String(error.params.missingProperty)}" is missing`);
    case 'additionalProperties':
      return new Error(`unknown member "${String(error.params.additionalProperty)}"`);
    default:
      return new Error(`${member === '' ? 'the body' : `"${member}"`} ${error?.message ?? 'is not valid'}`);
  }
}

const recordOf = new WeakMap<FastifyRequest, RestRequestRecord>();

/** Keeps every request the REST host receives, for tests to look at; answers none. */
export function recordRequests(passport: PassportWorld): onRequestAsyncHookHandler {
  return async request => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    recordOf.set(request, passport.record({ method: request.method, path: pathOf(request), headers }));
  };
}

/** Waits out a test's hold on the path, then answers with the fault queued for it, if any. */
export async function heldAndFaulted(
  passport: PassportWorld,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const path = pathOf(request);
  await passport.passHold(path);
  const fault = passport.takeFault(path);
  if (!fault) return undefined;
  if (fault === 'drop') {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  return 'text' in fault ? sendText(reply, fault.status, fault.text) : sendJson(reply, fault.status, fault.body);
}

function refuseMethod(passport: PassportWorld) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    passport.log.error(SOURCE, `${request.method} is not allowed on ${pathOf(request)}`);
    return sendJson(reply, 405, { status: 0, message: 'Method not allowed' });
  };
}

/**
 * The passport routes: sign-in, token renewal, user record, sign-out, session key, the availability
 * probe and the development mailbox.
 * Held requests and queued faults come first and apply to any path, so a test can also stand in for a
 * route this host does not have; a body that is not what its route takes is answered 400 and logged,
 * so a wrong client shows up in the log.
 */
export function passportRoutes(passport: PassportWorld): HostPlugin {
  return async app => {
    app.addHook('preValidation', async (request, reply) => {
      const record = recordOf.get(request);
      if (record && request.body !== undefined) record.body = request.body;
      return heldAndFaulted(passport, request, reply);
    });
    app.setSchemaErrorFormatter(bodyFailure);
    app.setErrorHandler((error: Error & { validation?: unknown }, request, reply) => {
      if (!error.validation) throw error;
      passport.log.error(SOURCE, `${request.method} ${pathOf(request)}: ${error.message}`);
      return sendJson(reply, 400, { status: 0, message: `Bad request: ${error.message}` });
    });

    for (const endpoint of ENDPOINTS) {
      app.route({
        method: endpoint.method,
        url: endpoint.path,
        schema: {
          ...(endpoint.body === undefined ? {} : { body: endpoint.body }),
          ...(endpoint.query === undefined ? {} : { querystring: endpoint.query }),
        },
        handler: (request, reply) => endpoint.handle(request, reply, passport),
      });
    }
    const methodsAt = new Map<string, Method[]>();
    for (const { path, method } of ENDPOINTS) methodsAt.set(path, [...(methodsAt.get(path) ?? []), method]);
    for (const [path, methods] of methodsAt) {
      app.route({ method: methodsOtherThan(app, methods), url: path, handler: refuseMethod(passport) });
    }
    app.setNotFoundHandler(notFound(SOURCE, passport.log));
  };
}

/** Body parsing of the REST routes: JSON when it parses, else the text, so each route's schema decides. */
export function restBodies(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    if (text === '') {
      done(null, undefined);
      return;
    }
    json(request, text as string, (error, value) => done(null, error ? text : value));
  });
}
