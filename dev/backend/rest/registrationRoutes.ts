/*
 * Turns registration, Google and Apple sign-in and password recovery requests into calls on the
 * passport's account desk, and the desk's outcomes into HTTP replies. Each endpoint pairs a path
 * and body schema with one desk call, and a single switch words the replies. Registration runs
 * pre, check-code, then registration; recovery runs request, then auth-email or 2fa, then the new
 * password. The key returned by one step is what the last step asks for, and the desk holds it
 * between requests.
 */
import type { FastifyReply } from 'fastify';
import { sendJson } from '../http';
import { accountsOf, type AccountOutcome, type SocialSide } from './registration';
import { ok, textRecord, type Endpoint } from './endpoint';
import type { PassportWorld } from './passport';

const V1 = '/api/passport/v1';
const V2 = '/api/passport/v2';

/**
 * These entries are spread into `RestPaths`, where a later spread with the same key would replace
 * one of them.
 */
export const RegistrationPaths = {
  preRegistration: `${V1}/registration/pre`,
  registrationCheckCode: `${V1}/registration/check-code`,
  registration: `${V1}/registration`,
  socialGoogle: `${V1}/auth/mobile/social/google`,
  socialApple: `${V1}/auth/mobile/social/apple`,
  recoveryRequest: `${V2}/password-recovery/request`,
  recoveryEmailCode: `${V2}/password-recovery/auth-email`,
  recoveryAuthenticator: `${V2}/password-recovery/2fa`,
  recoveryPassword: `${V2}/password-recovery`,
} as const;

/**
 * A name added here becomes required in both the check-code and the social bodies.
 */
const DEVICE_FACTS = ['model', 'systemName', 'systemVersion', 'uniqueId', 'appVersion'] as const;

/**
 * There is no default case, so a new outcome kind needs its own reply here.
 */
function answer(reply: FastifyReply, outcome: AccountOutcome): FastifyReply {
  switch (outcome.kind) {
    case 'done':
      return ok(reply);
    case 'tokens': {
      const { accessToken, refreshToken, expiresIn } = outcome.tokens;
      // `expiresIn` goes out as `expires_in`, the same spelling the token refresh route uses.
      return ok(reply, { payload: { accessToken, refreshToken, expires_in: expiresIn } });
    }
    case 'regKey':
      return ok(reply, { payload: { regKey: outcome.regKey } });
    case 'userKey':
      return ok(reply, { payload: { userKey: outcome.userKey } });
    case 'recoveryMode':
      return ok(reply, { payload: { authorizationMode: outcome.authorizationMode } });
    case 'secretKey':
      // The client sends this value back as `sk` when it sets the new password.
      return ok(reply, { payload: { secretKey: outcome.secretKey } });
    case 'refused':
      // Every refusal is HTTP 400, so the client tells them apart by `status`: an address already
      // registered gives 10018, a wrong code 10002.
      return sendJson(reply, 400, { status: outcome.status, message: outcome.message });
  }
}

type Body = Record<string, string>;
/**
 * An unchecked cast that relies on the route's schema having run before the handler.
 */
const bodyOf = (request: { body: unknown }) => request.body as Body;

const socialBody = {
  type: 'object',
  required: [...DEVICE_FACTS, 's', 'loginControl'],
  properties: {
    ...Object.fromEntries(DEVICE_FACTS.map(name => [name, { type: 'string' }])),
    s: { type: 'string' },
    loginControl: { type: 'number' },
  },
  additionalProperties: false,
};

const social = (side: SocialSide, path: string): Endpoint => ({
  method: 'POST',
  path,
  body: socialBody,
  handle: (request, reply, passport) => answer(reply, accountsOf(passport).social(side, bodyOf(request).s ?? '')),
});

const route = (
  path: string,
  body: ReturnType<typeof textRecord>,
  run: (desk: ReturnType<typeof accountsOf>, b: Body) => AccountOutcome,
): Endpoint => ({
  method: 'POST',
  path,
  body,
  // The desk is looked up on each request, and `accountsOf` returns the same one for the same
  // passport, so a key issued by an earlier request is still found.
  handle: (request, reply, passport: PassportWorld) => answer(reply, run(accountsOf(passport), bodyOf(request))),
});

/** Registration, Google and Apple sign-in, and the version 2 password recovery. */
export const registrationEndpoints: readonly Endpoint[] = [
  route(RegistrationPaths.preRegistration, textRecord(['email', 'token']), (d, b) =>
    d.preRegistration(b.email ?? '', b.token ?? ''),
  ),
  route(RegistrationPaths.registrationCheckCode, textRecord([...DEVICE_FACTS, 'email', 'code', 'token']), (d, b) =>
    d.checkCode(b.email ?? '', b.code ?? '', b.token ?? ''),
  ),
  route(RegistrationPaths.registration, textRecord(['regKey', 'password'], ['refId']), (d, b) =>
    d.register(b.regKey ?? '', b.password ?? ''),
  ),
  social('google', RegistrationPaths.socialGoogle),
  social('apple', RegistrationPaths.socialApple),
  route(RegistrationPaths.recoveryRequest, textRecord(['email', 'token']), (d, b) =>
    d.recoveryRequest(b.email ?? '', b.token ?? ''),
  ),
  route(RegistrationPaths.recoveryEmailCode, textRecord(['code', 'email']), (d, b) =>
    d.recoveryEmailCode(b.email ?? '', b.code ?? ''),
  ),
  route(RegistrationPaths.recoveryAuthenticator, textRecord(['code', 'email']), (d, b) =>
    d.recoveryAuthenticator(b.email ?? '', b.code ?? ''),
  ),
  route(RegistrationPaths.recoveryPassword, textRecord(['sk', 'password']), (d, b) =>
    d.resetPassword(b.sk ?? '', b.password ?? ''),
  ),
];
