import { randomBytes } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { BackendLog } from '../log';
import { MerchantSignIns, type SeedMerchant } from '../seed';
import {
  CODE_LIFETIME_MS,
  CodePurposes,
  mailAddressOf,
  MAX_WRONG_CODES,
  type CodeCheck,
  type Mailbox,
} from './mailbox';
import type { IssuedTokens } from './passport';

/** Statuses of a sign-in reply that lead somewhere: tokens, an authenticator code, an e-mailed code. */
export const SignInStatuses = {
  success: 1,
  authenticatorNeeded: 10005,
  emailConfirmationRequired: 10019,
} as const;

/** Refusal statuses, all from the app's server error table. */
export const SignInErrors = {
  userNotFound: 816,
  incorrectCode: 10002,
  captchaFailed: 10004,
  temporaryCodeSent: 10100,
  codeExpired: 10103,
  invalidEmail: 10210,
  invalidLoginOrPassword: 10211,
} as const;
export type SignInError = (typeof SignInErrors)[keyof typeof SignInErrors];

export { CODE_LIFETIME_MS, MAX_WRONG_CODES } from './mailbox';

export const TOTP_PERIOD_S = 30;

/** Steps of 30 s either side of the current one that still count, for clocks a little apart. */
const TOTP_WINDOW = 1;

export type SignInOutcome =
  | { kind: 'tokens'; tokens: IssuedTokens }
  | { kind: 'emailCodeSent' }
  | { kind: 'authenticatorNeeded'; userKey: string }
  | { kind: 'done' }
  | { kind: 'refused'; status: SignInError; message: string };

const refused = (status: SignInError, message: string): SignInOutcome => ({ kind: 'refused', status, message });

/** The refusal of a mailed code that was not accepted. */
export const refusalOf = (result: Exclude<CodeCheck, 'accepted'>): SignInOutcome =>
  result === 'expired'
    ? refused(SignInErrors.codeExpired, 'Confirmation code expired')
    : refused(SignInErrors.incorrectCode, 'Incorrect code');

export function authenticatorOf(merchant: SeedMerchant): TOTP | undefined {
  if (merchant.totpSecret === undefined) return undefined;
  return new TOTP({
    issuer: 'Kivo local',
    label: merchant.email,
    secret: Secret.fromBase32(merchant.totpSecret),
    algorithm: 'SHA1',
    digits: 6,
    period: TOTP_PERIOD_S,
  });
}

const stepAt = (ms: number) => Math.floor(ms / 1000 / TOTP_PERIOD_S);

interface UserKey {
  userId: number;
  issuedAt: number;
  wrongTries: number;
}

export interface SignInDeskOptions {
  merchants: readonly SeedMerchant[];
  captchaToken: string;
  mailbox: Mailbox;
  log: BackendLog;
  now: () => number;
  openSession(userId: number): IssuedTokens;
}

const SOURCE = 'sign-in';

/**
 * The merchant sign-in: password, e-mailed code and authenticator code. Each step decides its outcome
 * once; the routes only turn it into a reply.
 */
export class SignInDesk {
  /**
   * Logins (lower case) whose correct password is refused with "temporary code sent" (HTTP 400, 10100)
   * and an e-mailed code, the other way the server asks for one.
   */
  readonly temporaryCodeLogins = new Set<string>();

  private readonly userKeys = new Map<string, UserKey>();
  /** The newest authenticator step accepted per user, whatever for: a code is good once. */
  private readonly acceptedSteps = new Map<number, number>();
  /** User ids of deleted accounts: every sign-in step treats them as unknown. */
  private readonly closedUsers = new Set<number>();

  constructor(private readonly options: SignInDeskOptions) {}

  merchantByEmail(email: string): SeedMerchant | undefined {
    const address = mailAddressOf(email);
    return this.options.merchants.find(m => !this.closedUsers.has(m.userId) && mailAddressOf(m.email) === address);
  }

  private merchantById(userId: number): SeedMerchant | undefined {
    if (this.closedUsers.has(userId)) return undefined;
    return this.options.merchants.find(m => m.userId === userId);
  }

  /** A deleted account: from now on it signs in as an address the server does not know. */
  closeAccount(userId: number): void {
    this.closedUsers.add(userId);
    for (const [key, issued] of this.userKeys) if (issued.userId === userId) this.userKeys.delete(key);
  }

  /** "auth/mobile": the captcha first, then the password; what follows is the merchant's kind of sign-in. */
  password(login: string, password: string, captchaToken: string): SignInOutcome {
    if (captchaToken !== this.options.captchaToken) return refused(SignInErrors.captchaFailed, 'Captcha token failed');
    const merchant = this.merchantByEmail(login);
    if (!merchant || merchant.password !== password) {
      this.options.log.warn(SOURCE, `password sign-in of ${login} refused`);
      return refused(SignInErrors.invalidLoginOrPassword, 'Invalid login or password');
    }
    if (this.temporaryCodeLogins.has(mailAddressOf(login))) {
      this.options.mailbox.sendCode(merchant.email, CodePurposes.signIn);
      return refused(SignInErrors.temporaryCodeSent, 'Temporary code sent');
    }
    switch (merchant.signIn) {
      case MerchantSignIns.plain:
        return { kind: 'tokens', tokens: this.options.openSession(merchant.userId) };
      case MerchantSignIns.emailCode:
        this.options.mailbox.sendCode(merchant.email, CodePurposes.signIn);
        return { kind: 'emailCodeSent' };
      case MerchantSignIns.authenticator:
        return { kind: 'authenticatorNeeded', userKey: this.openUserKey(merchant.userId) };
    }
  }

  get captchaToken(): string {
    return this.options.captchaToken;
  }

  /** A user key for the authenticator step of the merchant, good for 5 minutes. */
  openUserKey(userId: number): string {
    const userKey = `uk-${randomBytes(18).toString('base64url')}`;
    this.userKeys.set(userKey, { userId, issuedAt: this.options.now(), wrongTries: 0 });
    return userKey;
  }

  /**
   * The step of the merchant's authenticator that the code belongs to, when it is current and no code
   * of that step or a later one was accepted before (for any purpose). Checking spends nothing.
   */
  authenticatorStep(merchant: SeedMerchant, code: string | null | undefined): number | undefined {
    const totp = authenticatorOf(merchant);
    if (!totp || !code) return undefined;
    const now = this.options.now();
    const delta = totp.validate({ token: code, timestamp: now, window: TOTP_WINDOW });
    const step = delta === null ? undefined : stepAt(now) + delta;
    if (step === undefined || step <= (this.acceptedSteps.get(merchant.userId) ?? -1)) return undefined;
    return step;
  }

  /** Uses up the step and every earlier one. */
  spendAuthenticatorStep(merchant: SeedMerchant, step: number): void {
    this.acceptedSteps.set(merchant.userId, step);
  }

  /** Whether the code is the merchant's current authenticator code, not used before; using it spends it. */
  takeAuthenticatorCode(merchant: SeedMerchant, code: string): boolean {
    const step = this.authenticatorStep(merchant, code);
    if (step === undefined) return false;
    this.spendAuthenticatorStep(merchant, step);
    return true;
  }

  /**
   * "auth/mobile/check": the code the password step of this sign-in mailed (or its resend), once,
   * for 5 minutes, before its fifth wrong try. A code mailed for anything else, or no password step,
   * is answered as a wrong code.
   */
  emailCode(email: string, code: string): SignInOutcome {
    const { mailbox } = this.options;
    const { result, mail } = mailbox.check(email, CodePurposes.signIn, code);
    if (result !== 'accepted') {
      if (mail && result === 'incorrect') mailbox.countWrongTry(mail);
      return refusalOf(result);
    }
    const merchant = this.merchantByEmail(email);
    if (!merchant || !mail) return refused(SignInErrors.userNotFound, 'User not found');
    mailbox.spend(mail);
    return { kind: 'tokens', tokens: this.options.openSession(merchant.userId) };
  }

  /**
   * "auth/mobile/2fa": the user key of a password sign-in and a current authenticator code of its
   * merchant; the fifth wrong code voids the user key.
   */
  authenticator(userKey: string, code: string): SignInOutcome {
    const issued = this.userKeys.get(userKey);
    const merchant = issued && this.merchantById(issued.userId);
    if (!issued || !merchant || !authenticatorOf(merchant)) {
      this.options.log.warn(SOURCE, 'authenticator code with an unknown or used user key');
      return refused(SignInErrors.incorrectCode, 'Incorrect code');
    }
    const now = this.options.now();
    if (now - issued.issuedAt > CODE_LIFETIME_MS) {
      this.userKeys.delete(userKey);
      return refused(SignInErrors.codeExpired, 'Confirmation code expired');
    }
    // A wrong code keeps the user key for a few more tries: the app lets the merchant correct a digit.
    if (!this.takeAuthenticatorCode(merchant, code)) {
      issued.wrongTries += 1;
      if (issued.wrongTries >= MAX_WRONG_CODES) this.userKeys.delete(userKey);
      return refused(SignInErrors.incorrectCode, 'Incorrect code');
    }
    this.userKeys.delete(userKey);
    return { kind: 'tokens', tokens: this.options.openSession(issued.userId) };
  }

  /**
   * An authenticator code the desk accepts now for the merchant: the current step's, or the next one's
   * when the current step was already used (browser tests that sign in twice within 30 s).
   */
  acceptableCode(merchant: SeedMerchant): string {
    const totp = authenticatorOf(merchant);
    if (!totp) throw new Error(`${merchant.email} has no authenticator`);
    const now = this.options.now();
    const step = Math.max(stepAt(now), (this.acceptedSteps.get(merchant.userId) ?? -1) + 1);
    if (step > stepAt(now) + TOTP_WINDOW) throw new Error('no authenticator code is left for this window');
    return totp.generate({ timestamp: step * TOTP_PERIOD_S * 1000 });
  }

  /**
   * "notifications/resend-code": a new code for the step the address was last mailed a code for (sign-in,
   * sign-up, recovery, password change or deletion), which replaces the one before. An address that
   * was never mailed a code has no step to resend for: nothing is mailed, and the reply is the same.
   */
  resend(email: string, captchaToken: string): SignInOutcome {
    if (captchaToken !== this.options.captchaToken) return refused(SignInErrors.captchaFailed, 'Captcha token failed');
    if (!/^[^\s@]+@[^\s@]+$/.test(email.trim())) return refused(SignInErrors.invalidEmail, 'Invalid email format');
    const latest = this.options.mailbox.latestTo(email);
    if (latest) this.options.mailbox.sendCode(email, latest.purpose);
    else this.options.log.warn(SOURCE, `resend to ${mailAddressOf(email)}, which was mailed no code`);
    return { kind: 'done' };
  }
}
