import type { DeviceInfoRecord } from '../../../core/services/DeviceInfoService';
import type {
  PreRegistrationRequest,
  RegistrationCodeCheckReply,
  RegistrationCodeCheckRequest,
  RegistrationRequest,
  SignInReply,
} from '../../../core/api/AuthService';
import type { ToastParams } from '../../../ui/kit/feedback/toasts';
import { getPasswordRules, type PasswordRules } from '../../../ui/forms/passwordRules';

/** The registration key is unknown or spent: the flow starts again from the sign-in side. */
export const NO_DATA_FOUND = 10010;

/** The screens' own limit: a stale code or key is not worth keeping the merchant on the screen. */
export const SIGNUP_SCREEN_LIMIT_MS = 300_000;

const MIN_PRESIGNUP_EMAIL = 6;

export const isPresignupDisabled = (email: string, valid: boolean) => email.length < MIN_PRESIGNUP_EMAIL || !valid;

export const INITIAL_PASSWORD_RULES: PasswordRules = {
  length: false,
  lowercase: false,
  uppercase: false,
  number: false,
  specialChar: false,
};

/** An emptied field keeps the flags it had: the checklist does not flicker back while retyping. */
export const nextPasswordRules = (previous: PasswordRules, password: string): PasswordRules =>
  password === '' ? previous : getPasswordRules(password);

/** What every step shows and hides; each step adds the requests and moves it needs. */
export interface StepFeedback {
  showLoading(): void;
  hideLoading(): void;
  /** The failure's text as `HandleErrorsService` gives it, translated. */
  errorText(failure: unknown): string;
  errorStatus(failure: unknown): number | null;
  errorsTitle(): string;
  showToast(params: ToastParams): void;
}

/** The "Error(s):" toast with the failure's text. */
export const toastFailure = (deps: StepFeedback, failure: unknown) =>
  deps.showToast({ type: 'error', text1: deps.errorsTitle(), text2: deps.errorText(failure) });

export interface PresignupDeps extends StepFeedback {
  captcha(): Promise<string | null>;
  preRegistration(body: PreRegistrationRequest): Promise<unknown>;
  setConfirmationEmail(email: string): void;
  openCodeScreen(): void;
}

export async function submitPresignup(email: string, deps: PresignupDeps): Promise<void> {
  deps.showLoading();
  const token = await deps.captcha();
  if (token === null) {
    deps.hideLoading();
    return;
  }
  try {
    await deps.preRegistration({ email, token });
    deps.setConfirmationEmail(email);
    deps.openCodeScreen();
  } catch (failure) {
    toastFailure(deps, failure);
  } finally {
    deps.hideLoading();
  }
}

/** A code check whose reply carries no key, worded as the server's default. */
export class MissingRegKey extends Error {
  readonly data = { message: 'No regKey in response' };
  constructor() {
    super('No regKey in response');
  }
}

export interface SignupCodeDeps extends StepFeedback {
  captcha(): Promise<string | null>;
  deviceInfo(): DeviceInfoRecord;
  confirmationEmail(): string;
  checkCode(body: RegistrationCodeCheckRequest): Promise<RegistrationCodeCheckReply>;
  setRegistrationKey(key: string): void;
  openPasswordScreen(): void;
  /** Drops the persisted countdown of this screen's resend, whatever the check's outcome. */
  clearCountdown(): void;
}

export async function submitSignupCode(code: string, deps: SignupCodeDeps): Promise<void> {
  const token = await deps.captcha();
  if (token === null) return;
  deps.showLoading();
  const { model, systemName, systemVersion, uniqueId, appVersion } = deps.deviceInfo();
  const body = { model, systemName, systemVersion, uniqueId, appVersion, email: deps.confirmationEmail(), code, token };
  try {
    const reply = await deps.checkCode(body);
    const regKey = reply.payload?.regKey;
    if (regKey === undefined || regKey === '') throw new MissingRegKey();
    deps.setRegistrationKey(regKey);
    deps.openPasswordScreen();
  } catch (failure) {
    toastFailure(deps, failure);
  } finally {
    deps.hideLoading();
    deps.clearCountdown();
  }
}

export interface RegistrationDeps extends StepFeedback {
  registrationKey(): string;
  refId(): string | undefined;
  register(body: RegistrationRequest): Promise<SignInReply>;
  setRegistrationKey(key: string): void;
  /** The login finalisation; it rolls back itself and rejects with its failure. */
  finalise(reply: SignInReply): Promise<void>;
  backToSignIn(): void;
}

export async function submitRegistration(password: string, deps: RegistrationDeps): Promise<void> {
  deps.showLoading();
  const refId = deps.refId();
  const body: RegistrationRequest = { regKey: deps.registrationKey(), password, ...(refId ? { refId } : {}) };
  let reply: SignInReply;
  try {
    reply = await deps.register(body);
  } catch (failure) {
    toastFailure(deps, failure);
    if (deps.errorStatus(failure) === NO_DATA_FOUND) {
      deps.setRegistrationKey('');
      deps.backToSignIn();
    }
    deps.hideLoading();
    return;
  }
  // The server spent the key with this reply; a retry after a failed finalisation must not send it again.
  deps.setRegistrationKey('');
  try {
    await deps.finalise(reply);
  } catch (failure) {
    toastFailure(deps, failure);
  } finally {
    deps.hideLoading();
  }
}

export interface ScreenClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Starts the screen's limit; the returned function cancels it. */
export function startScreenLimit(clock: ScreenClock, onExpire: () => void, ms = SIGNUP_SCREEN_LIMIT_MS): () => void {
  const handle = clock.setTimeout(onExpire, ms);
  return () => clock.clearTimeout(handle);
}
