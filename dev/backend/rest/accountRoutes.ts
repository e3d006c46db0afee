import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from '../http';
import type { SeedMerchant } from '../seed';
import { ok, textRecord, type Endpoint } from './endpoint';
import type { PassportWorld } from './passport';
import { authenticatorOf, CODE_LIFETIME_MS, SignInErrors } from './signIn';

const V1 = '/api/passport/v1';

export const AccountPaths = {
  passwordUpdate: `${V1}/user/password/update`,
  deleteCheck: `${V1}/user/delete-check`,
  delete: `${V1}/user/delete`,
} as const;

/** The check's `notification_type`: what the deletion asks for besides the e-mailed code. */
export const DeleteCheckTypes = { email: 0, emailAnd2Fa: 1 } as const;

const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%&*()\-_])[^\s]{6,32}$/;
const TOTP_WINDOW = 1;

interface IssuedKey {
  userId: number;
  issuedAt: number;
}

/** Per passport: the `sk` keys handed out and the mails already used for a change or a deletion. */
class AccountDesk {
  readonly keys = new Map<string, IssuedKey>();
  readonly usedMails = new Set<number>();
}
const desks = new WeakMap<PassportWorld, AccountDesk>();
function deskOf(passport: PassportWorld): AccountDesk {
  let desk = desks.get(passport);
  if (!desk) desks.set(passport, (desk = new AccountDesk()));
  return desk;
}

const refuse = (reply: FastifyReply, status: number, message: string) => sendJson(reply, 400, { status, message });
const unauthorized = (reply: FastifyReply) =>
  sendJson(reply, 401, { status: 0, status_code: 401, message: 'Unauthorized' });

function signedInMerchant(request: FastifyRequest, passport: PassportWorld): SeedMerchant | undefined {
  const user = passport.userOf(request.headers.authorization);
  return user && passport.signIns.merchantByEmail(user.email);
}

/** The newest code mailed to the merchant, unused and under five minutes old; it is used up when it matches. */
function takeEmailCode(passport: PassportWorld, merchant: SeedMerchant, code: string): boolean {
  const desk = deskOf(passport);
  const latest = passport.mailbox.latestTo(merchant.email);
  if (!latest || latest.code !== code || desk.usedMails.has(latest.id)) return false;
  if (passport.now() - latest.sentAt > CODE_LIFETIME_MS) return false;
  desk.usedMails.add(latest.id);
  return true;
}

/** An authenticator account needs its current code; any other account needs none. */
function authenticatorAccepts(passport: PassportWorld, merchant: SeedMerchant, code: string | null | undefined) {
  const totp = authenticatorOf(merchant);
  if (!totp) return true;
  if (!code) return false;
  return totp.validate({ token: code, timestamp: passport.now(), window: TOTP_WINDOW }) !== null;
}

/** Both codes are checked before either is spent, so a wrong authenticator code keeps the mailed one usable. */
function codesAccepted(passport: PassportWorld, merchant: SeedMerchant, emailCode: string, twoFa?: string | null) {
  return authenticatorAccepts(passport, merchant, twoFa) && takeEmailCode(passport, merchant, emailCode);
}

const changeBody = textRecord(['code', 'password', 'sk'], ['two_fa_code']);
const deleteBody = {
  type: 'object',
  required: ['status', 'two_fa_code', 'email_code'],
  properties: {
    status: { type: 'integer' },
    two_fa_code: { type: ['string', 'null'] },
    email_code: { type: 'string' },
  },
  additionalProperties: false,
};

export const accountEndpoints: readonly Endpoint[] = [
  {
    method: 'GET',
    path: AccountPaths.passwordUpdate,
    handle(request, reply, passport) {
      const merchant = signedInMerchant(request, passport);
      if (!merchant) return unauthorized(reply);
      passport.mailbox.sendCode(merchant.email);
      const sk = `sk-${randomBytes(18).toString('base64url')}`;
      deskOf(passport).keys.set(sk, { userId: merchant.userId, issuedAt: passport.now() });
      return ok(reply, { payload: { sk } });
    },
  },
  {
    method: 'POST',
    path: AccountPaths.passwordUpdate,
    body: changeBody,
    handle(request, reply, passport) {
      const merchant = signedInMerchant(request, passport);
      if (!merchant) return unauthorized(reply);
      const body = request.body as { code: string; password: string; sk: string; two_fa_code?: string };
      const desk = deskOf(passport);
      const key = desk.keys.get(body.sk);
      if (!key || key.userId !== merchant.userId || passport.now() - key.issuedAt > CODE_LIFETIME_MS) {
        return refuse(reply, SignInErrors.codeExpired, 'Confirmation code expired');
      }
      if (!PASSWORD_RULE.test(body.password))
        return refuse(reply, SignInErrors.invalidLoginOrPassword, 'Weak password');
      if (!codesAccepted(passport, merchant, body.code, body.two_fa_code)) {
        return refuse(reply, SignInErrors.incorrectCode, 'Incorrect code');
      }
      desk.keys.delete(body.sk);
      merchant.password = body.password;
      passport.log.info('account', `password of ${merchant.email} changed`);
      return ok(reply);
    },
  },
  {
    method: 'POST',
    path: AccountPaths.deleteCheck,
    body: textRecord(['email']),
    handle(request, reply, passport) {
      const merchant = signedInMerchant(request, passport);
      if (!merchant) return unauthorized(reply);
      const { email } = request.body as { email: string };
      if (passport.signIns.merchantByEmail(email) !== merchant) {
        return refuse(reply, SignInErrors.userNotFound, 'User not found');
      }
      passport.mailbox.sendCode(merchant.email);
      const type = authenticatorOf(merchant) ? DeleteCheckTypes.emailAnd2Fa : DeleteCheckTypes.email;
      return ok(reply, { payload: { notification_type: type } });
    },
  },
  {
    method: 'POST',
    path: AccountPaths.delete,
    body: deleteBody,
    handle(request, reply, passport) {
      const merchant = signedInMerchant(request, passport);
      if (!merchant) return unauthorized(reply);
      const body = request.body as { status: number; two_fa_code: string | null; email_code: string };
      if (!codesAccepted(passport, merchant, body.email_code, body.two_fa_code)) {
        return refuse(reply, SignInErrors.incorrectCode, 'Incorrect code');
      }
      passport.endSession(request.headers.authorization);
      passport.users.delete(merchant.userId);
      passport.signIns.closeAccount(merchant.userId);
      passport.log.info('account', `account of ${merchant.email} deleted`);
      return ok(reply);
    },
  },
];
