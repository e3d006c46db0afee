/*
 * Lets a signed-in merchant change the password or delete the account, each in two requests. The
 * first request mails a code; for a password change it also hands out an `sk` key that the second
 * must return. The second request checks the codes through one shared helper before it alters
 * anything. Keys are kept per passport, while mails, authenticator steps and users live in the
 * passport itself. Every handler first resolves the bearer of the authorization header and answers
 * 401 when there is none.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from '../http';
import type { SeedMerchant } from '../seed';
import { ok, textRecord, type Endpoint } from './endpoint';
import { CodePurposes, type CodePurpose } from './mailbox';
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

/**
 * Each lookahead demands one kind of character anywhere; the tail then limits the whole to 6 to 32
 * characters without whitespace. "Abc1!x" passes with exactly six, while "Abcde1" fails for want
 * of a listed symbol.
 */
const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%&*()\-_])[^\s]{6,32}$/;

interface IssuedKey {
  /**
   * Ties the key to the merchant who asked, so another merchant's session can't use it.
   */
  userId: number;
  /**
   * Milliseconds on the passport's clock, the same clock its age is later measured with.
   */
  issuedAt: number;
}

/** Per passport: the `sk` keys handed out for a password change. */
class AccountDesk {
  readonly keys = new Map<string, IssuedKey>();
}
/**
 * Keyed weakly by passport, so two worlds never share keys and a desk can be collected along with
 * its world.
 */
const desks = new WeakMap<PassportWorld, AccountDesk>();
function deskOf(passport: PassportWorld): AccountDesk {
  let desk = desks.get(passport);
  if (!desk) desks.set(passport, (desk = new AccountDesk()));
  return desk;
}

/**
 * The HTTP status is 400 whatever the reason; `status` travels in the body and tells the refusals
 * apart.
 */
const refuse = (reply: FastifyReply, status: number, message: string) => sendJson(reply, 400, { status, message });
const unauthorized = (reply: FastifyReply) =>
  sendJson(reply, 401, { status: 0, status_code: 401, message: 'Unauthorized' });

function signedInMerchant(request: FastifyRequest, passport: PassportWorld): SeedMerchant | undefined {
  const user = passport.userOf(request.headers.authorization);
  return user && passport.signIns.merchantByEmail(user.email);
}

/**
 * The mailed code of the step (and the authenticator's current code, for an account that has one)
 * are both checked before either is used up, so a wrong one keeps the other usable. Any wrong try
 * counts against the mail: after the fifth the step needs a new code.
 */
function codesAccepted(
  passport: PassportWorld,
  merchant: SeedMerchant,
  purpose: CodePurpose,
  emailCode: string,
  twoFa?: string | null,
): boolean {
  const { mailbox, signIns } = passport;
  const mailed = mailbox.check(merchant.email, purpose, emailCode);
  const needsAuthenticator = authenticatorOf(merchant) !== undefined;
  // Undefined has two meanings here, no authenticator needed or a wrong code, so the next line
  // combines it with the need for one.
  const step = needsAuthenticator ? signIns.authenticatorStep(merchant, twoFa) : undefined;
  const wrongAuthenticator = needsAuthenticator && step === undefined;
  // A right mailed code with a wrong authenticator code lands here too: it costs the mail one try,
  // but neither code is spent.
  if (mailed.result !== 'accepted' || wrongAuthenticator) {
    // A right code past its time is no wrong try.
    if (mailed.mail && (mailed.result === 'incorrect' || wrongAuthenticator)) mailbox.countWrongTry(mailed.mail);
    return false;
  }
  if (mailed.mail) mailbox.spend(mailed.mail);
  if (step !== undefined) signIns.spendAuthenticatorStep(merchant, step);
  return true;
}

const changeBody = textRecord(['code', 'password', 'sk'], ['two_fa_code']);
/**
 * `two_fa_code` must be present but may be null, which suits an account without an authenticator,
 * where it isn't looked at.
 */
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
      passport.mailbox.sendCode(merchant.email, CodePurposes.passwordChange);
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
      // An unknown key, another merchant's and an outdated one get the same answer. A key aged
      // exactly the lifetime still passes.
      if (!key || key.userId !== merchant.userId || passport.now() - key.issuedAt > CODE_LIFETIME_MS) {
        return refuse(reply, SignInErrors.codeExpired, 'Confirmation code expired');
      }
      // Tested before the codes, so a weak password costs no try and leaves the code and key
      // usable.
      if (!PASSWORD_RULE.test(body.password))
        return refuse(reply, SignInErrors.invalidLoginOrPassword, 'Weak password');
      if (!codesAccepted(passport, merchant, CodePurposes.passwordChange, body.code, body.two_fa_code)) {
        return refuse(reply, SignInErrors.incorrectCode, 'Incorrect code');
      }
      // Dropped only on success, so after a wrong code the same key serves the next attempt.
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
      // Compares the records themselves, so a merchant can start the deletion of their own account
      // only.
      if (passport.signIns.merchantByEmail(email) !== merchant) {
        return refuse(reply, SignInErrors.userNotFound, 'User not found');
      }
      passport.mailbox.sendCode(merchant.email, CodePurposes.deletion);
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
      // Asks for a code mailed for deletion, a purpose separate from the password change.
      if (!codesAccepted(passport, merchant, CodePurposes.deletion, body.email_code, body.two_fa_code)) {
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
