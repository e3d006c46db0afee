import { randomBytes } from 'node:crypto';
import { MerchantSignIns, type SeedMerchant } from '../seed';
import { CodePurposes, mailAddressOf, MAX_WRONG_CODES, type CodePurpose } from './mailbox';
import type { IssuedTokens, PassportWorld } from './passport';
import { authenticatorOf, CODE_LIFETIME_MS, SignInErrors } from './signIn';

/** Refusals of registration, social sign-in and recovery, from the app's server error table. */
export const AccountErrors = {
  userNotFound: SignInErrors.userNotFound,
  incorrectCode: SignInErrors.incorrectCode,
  captchaFailed: SignInErrors.captchaFailed,
  codeExpired: SignInErrors.codeExpired,
  invalidEmail: SignInErrors.invalidEmail,
  noDataFound: 10010,
  invalidAccessToken: 10011,
  emailAlreadyUsed: 10018,
  notAllFields: 10006,
} as const;
export type AccountError = (typeof AccountErrors)[keyof typeof AccountErrors];

/**
 * Identity tokens the app's Google and Apple stand-ins hand out: the prefix, the side and the address.
 * A real provider's token never has this shape, so the local back end refuses those.
 */
export const standInToken = (side: SocialSide, email: string) => `kivo-standin.${side}.${email}`;
export type SocialSide = 'google' | 'apple';

export type AccountOutcome =
  | { kind: 'done' }
  | { kind: 'tokens'; tokens: IssuedTokens }
  | { kind: 'regKey'; regKey: string }
  | { kind: 'userKey'; userKey: string }
  | { kind: 'recoveryMode'; authorizationMode: number }
  | { kind: 'secretKey'; secretKey: string }
  | { kind: 'refused'; status: AccountError; message: string };

const refused = (status: AccountError, message: string): AccountOutcome => ({ kind: 'refused', status, message });
const freshKey = (prefix: string) => `${prefix}${randomBytes(18).toString('base64url')}`;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%&*()\-_]).{6,32}$/;

interface Issued {
  email: string;
  issuedAt: number;
}

/** A recovery by authenticator code, opened by the recovery request. */
interface Recovery extends Issued {
  wrongTries: number;
}

/** Registration, Google and Apple sign-in and password recovery over the passport's merchants. */
export class AccountDesk {
  private readonly regKeys = new Map<string, Issued>();
  private readonly secretKeys = new Map<string, Issued>();
  /** By address (lower case). */
  private readonly recoveries = new Map<string, Recovery>();

  constructor(private readonly passport: PassportWorld) {}

  private get captchaToken(): string {
    return this.passport.signIns.captchaToken;
  }

  private merchantOf(email: string): SeedMerchant | undefined {
    const address = mailAddressOf(email);
    return this.passport.merchants.find(m => mailAddressOf(m.email) === address);
  }

  private live(issued: Issued | undefined): issued is Issued {
    return issued !== undefined && this.passport.now() - issued.issuedAt <= CODE_LIFETIME_MS;
  }

  /** The newest code mailed to the address for this purpose, once, for 5 minutes, before its fifth wrong try. */
  private takeCode(email: string, purpose: CodePurpose, code: string): AccountOutcome | undefined {
    switch (this.passport.mailbox.take(email, purpose, code)) {
      case 'accepted':
        return undefined;
      case 'expired':
        return refused(AccountErrors.codeExpired, 'Confirmation code expired');
      case 'incorrect':
        return refused(AccountErrors.incorrectCode, 'Incorrect code');
    }
  }

  private issueRegKey(email: string): AccountOutcome {
    const regKey = freshKey('rk-');
    this.regKeys.set(regKey, { email: mailAddressOf(email), issuedAt: this.passport.now() });
    return { kind: 'regKey', regKey };
  }

  /** "registration/pre": a code to an address that has no account yet. */
  preRegistration(email: string, token: string): AccountOutcome {
    if (token !== this.captchaToken) return refused(AccountErrors.captchaFailed, 'Captcha token failed');
    if (!EMAIL.test(email.trim())) return refused(AccountErrors.invalidEmail, 'Invalid email format');
    if (this.merchantOf(email)) return refused(AccountErrors.emailAlreadyUsed, 'Given email has already been used');
    this.passport.mailbox.sendCode(email, CodePurposes.registration);
    return { kind: 'done' };
  }

  /** "registration/check-code": the mailed code buys a registration key. */
  checkCode(email: string, code: string, token: string): AccountOutcome {
    if (token !== this.captchaToken) return refused(AccountErrors.captchaFailed, 'Captcha token failed');
    return this.takeCode(email, CodePurposes.registration, code) ?? this.issueRegKey(email);
  }

  /** "registration": the key is good once; the new merchant signs in with a password and has no company. */
  register(regKey: string, password: string): AccountOutcome {
    const issued = this.regKeys.get(regKey);
    if (!this.live(issued)) return refused(AccountErrors.noDataFound, 'No data found to process the request');
    if (!PASSWORD.test(password)) return refused(AccountErrors.notAllFields, 'Password does not meet the rules');
    if (this.merchantOf(issued.email)) {
      return refused(AccountErrors.emailAlreadyUsed, 'Given email has already been used');
    }
    this.regKeys.delete(regKey);
    const userId = Math.max(...this.passport.merchants.map(m => m.userId)) + 1;
    const name = issued.email.split('@')[0] ?? issued.email;
    this.passport.merchants.push({ signIn: MerchantSignIns.plain, userId, email: issued.email, password, name });
    this.passport.users.set(userId, {
      id: userId,
      email: issued.email,
      name,
      avatar: '',
      secureMode: 0,
      clickPromoCount: 0,
      dateCreate: new Date(this.passport.now()).toISOString().slice(0, 19).replace('T', ' '),
    });
    this.passport.log.info('accounts', `registered ${issued.email} as user ${userId}`);
    return { kind: 'tokens', tokens: this.passport.signIn(userId) };
  }

  /** "auth/mobile/social/<side>": a stand-in's token signs its merchant in, or opens a registration. */
  social(side: SocialSide, token: string): AccountOutcome {
    const prefix = standInToken(side, '');
    const email = token.startsWith(prefix) ? token.slice(prefix.length) : '';
    if (!EMAIL.test(email)) {
      this.passport.log.warn('accounts', `${side} sign-in with a token that is not a stand-in's`);
      return refused(AccountErrors.invalidAccessToken, 'Invalid access token');
    }
    const merchant = this.merchantOf(email);
    if (!merchant) return this.issueRegKey(email);
    if (merchant.signIn === MerchantSignIns.authenticator) {
      return { kind: 'userKey', userKey: this.passport.signIns.openUserKey(merchant.userId) };
    }
    return { kind: 'tokens', tokens: this.passport.signIn(merchant.userId) };
  }

  /** "password-recovery/request": an e-mailed code (mode 0), or the authenticator's (mode 1). */
  recoveryRequest(email: string, token: string): AccountOutcome {
    if (token !== this.captchaToken) return refused(AccountErrors.captchaFailed, 'Captcha token failed');
    const merchant = this.merchantOf(email);
    if (!merchant) return refused(AccountErrors.userNotFound, 'User not found');
    if (authenticatorOf(merchant)) {
      const recovery = { email: mailAddressOf(email), issuedAt: this.passport.now(), wrongTries: 0 };
      this.recoveries.set(recovery.email, recovery);
      return { kind: 'recoveryMode', authorizationMode: 1 };
    }
    this.passport.mailbox.sendCode(merchant.email, CodePurposes.recovery);
    return { kind: 'recoveryMode', authorizationMode: 0 };
  }

  private issueSecretKey(email: string): AccountOutcome {
    const secretKey = freshKey('sk-');
    this.secretKeys.set(secretKey, { email: mailAddressOf(email), issuedAt: this.passport.now() });
    return { kind: 'secretKey', secretKey };
  }

  /** "password-recovery/auth-email". */
  recoveryEmailCode(email: string, code: string): AccountOutcome {
    if (!this.merchantOf(email)) return refused(AccountErrors.userNotFound, 'User not found');
    return this.takeCode(email, CodePurposes.recovery, code) ?? this.issueSecretKey(email);
  }

  /**
   * "password-recovery/2fa": a current authenticator code of the merchant, within 5 minutes of its
   * recovery request and before the fifth wrong code; otherwise it is answered as a wrong code.
   */
  recoveryAuthenticator(email: string, code: string): AccountOutcome {
    const merchant = this.merchantOf(email);
    if (!merchant) return refused(AccountErrors.userNotFound, 'User not found');
    const recovery = this.recoveries.get(mailAddressOf(email));
    if (!this.live(recovery)) return refused(AccountErrors.incorrectCode, 'Incorrect code');
    if (!this.passport.signIns.takeAuthenticatorCode(merchant, code)) {
      recovery.wrongTries += 1;
      if (recovery.wrongTries >= MAX_WRONG_CODES) this.recoveries.delete(recovery.email);
      return refused(AccountErrors.incorrectCode, 'Incorrect code');
    }
    this.recoveries.delete(recovery.email);
    return this.issueSecretKey(email);
  }

  /** "password-recovery": the secret key is good once and sets the merchant's password. */
  resetPassword(sk: string, password: string): AccountOutcome {
    const issued = this.secretKeys.get(sk);
    const merchant = this.live(issued) ? this.merchantOf(issued.email) : undefined;
    if (!merchant) return refused(AccountErrors.noDataFound, 'No data found to process the request');
    if (!PASSWORD.test(password)) return refused(AccountErrors.notAllFields, 'Password does not meet the rules');
    this.secretKeys.delete(sk);
    merchant.password = password;
    this.passport.log.info('accounts', `password of ${merchant.email} changed`);
    return { kind: 'done' };
  }
}

const desks = new WeakMap<PassportWorld, AccountDesk>();

/** The desk of a passport, made on first use. */
export function accountsOf(passport: PassportWorld): AccountDesk {
  let desk = desks.get(passport);
  if (!desk) desks.set(passport, (desk = new AccountDesk(passport)));
  return desk;
}
