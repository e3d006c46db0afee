/*
 * Describes the sign-in routes of the passport API as data: each endpoint pairs a method, a path
 * and a record of expected fields with a handler. The POST handlers take the few fields they need
 * from the body, pass them to `passport.signIns`, and let one shared function turn the outcome
 * into the reply. The mail route skips that function and lists codes straight from the mailbox. No
 * state is kept here between requests.
 */
import type { FastifyReply } from 'fastify';
import { sendJson } from '../http';
import { ok, textRecord, type Endpoint } from './endpoint';
import { SignInStatuses, type SignInOutcome } from './signIn';

const V1 = '/api/passport/v1';

export const SignInPaths = {
  signIn: `${V1}/auth/mobile`,
  emailCodeCheck: `${V1}/auth/mobile/check`,
  twoFactor: `${V1}/auth/mobile/2fa`,
  resendCode: `${V1}/notifications/resend-code`,
  /** Only in the local back end: the codes mailed to an address, newest first. */
  devMail: '/dev/mail',
} as const;

/**
 * Part of the body records of the sign-in, e-mail code and authenticator routes; no handler here
 * reads these fields.
 */
const DEVICE_FACTS = ['model', 'systemName', 'systemVersion', 'uniqueId', 'appVersion'] as const;

/**
 * Kept in a constant because the body below spreads its `properties` a second time: giving
 * `properties` with `key` alone would drop all the other fields.
 */
const twoFactorTexts = textRecord([...DEVICE_FACTS, 'code', 'key', 'userKey']);
// The app has no value for "key" and sends null or "" there.
const twoFactorBody = {
  ...twoFactorTexts,
  properties: { ...twoFactorTexts.properties, key: { type: ['string', 'null'] } },
};

/**
 * Only a refusal becomes a 400. A sign-in that needs another step is still a 200, and the client
 * tells it from a finished one by `status`.
 */
function answer(reply: FastifyReply, outcome: SignInOutcome): FastifyReply {
  switch (outcome.kind) {
    case 'tokens': {
      // Picked by name, so nothing else the tokens object may hold reaches the client; the
      // lifetime goes out as `expires_in`.
      const { accessToken, refreshToken, expiresIn } = outcome.tokens;
      return ok(reply, { payload: { accessToken, refreshToken, expires_in: expiresIn } });
    }
    case 'emailCodeSent':
      return sendJson(reply, 200, {
        status: SignInStatuses.emailConfirmationRequired,
        message: 'Email confirmation required',
      });
    case 'authenticatorNeeded':
      // The client sends this `userKey` back together with the code on the two-factor route, which
      // is how the second step finds the first.
      return sendJson(reply, 200, {
        status: SignInStatuses.authenticatorNeeded,
        message: '2FA entry',
        payload: { userKey: outcome.userKey },
      });
    case 'done':
      return ok(reply);
    case 'refused':
      return sendJson(reply, 400, { status: outcome.status, message: outcome.message });
  }
}

export const signInEndpoints: readonly Endpoint[] = [
  {
    method: 'POST',
    path: SignInPaths.signIn,
    body: textRecord(['login', 'password', ...DEVICE_FACTS, 'token']),
    handle(request, reply, passport) {
      // The cast checks nothing at run time, so these names must stay in step with the body record
      // above.
      const { login, password, token } = request.body as { login: string; password: string; token: string };
      return answer(reply, passport.signIns.password(login, password, token));
    },
  },
  {
    method: 'POST',
    path: SignInPaths.emailCodeCheck,
    body: textRecord([...DEVICE_FACTS, 'email', 'code']),
    handle(request, reply, passport) {
      const { email, code } = request.body as { email: string; code: string };
      return answer(reply, passport.signIns.emailCode(email, code));
    },
  },
  {
    method: 'POST',
    path: SignInPaths.twoFactor,
    body: twoFactorBody,
    handle(request, reply, passport) {
      const { userKey, code } = request.body as { userKey: string; code: string };
      return answer(reply, passport.signIns.authenticator(userKey, code));
    },
  },
  {
    method: 'POST',
    path: SignInPaths.resendCode,
    body: textRecord(['email', 'token']),
    handle(request, reply, passport) {
      const { email, token } = request.body as { email: string; token: string };
      return answer(reply, passport.signIns.resend(email, token));
    },
  },
  {
    method: 'GET',
    path: SignInPaths.devMail,
    query: textRecord(['email']),
    handle(request, reply, passport) {
      const { email } = request.query as { email: string };
      // The mapping below keeps the order given here, so newest first has to come from the
      // mailbox.
      const mails = passport.mailbox.codesTo(email);
      return ok(reply, {
        payload: mails.map(m => ({
          id: m.id,
          code: m.code,
          purpose: m.purpose,
          sentAt: new Date(m.sentAt).toISOString(),
        })),
      });
    },
  },
];
