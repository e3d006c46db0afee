import type { ApiEnvelope } from '../../../core/api/types';
import { toastFailure, type StepFeedback } from '../signup/signupSteps';
import type { RecoveryCodeReply, RecoveryRequestReply } from './PasswordResetService';

/** The request was refused because a temporary code was already mailed: the e-mail code screen follows. */
export const TEMPORARY_CODE_SENT = 10100;
const SUCCESS = 1;
export const RECOVERY_RETURN_SECONDS = 15;

/** A reply that came back as HTTP success but whose own status is not success. */
export class StatusNotSuccess extends Error {
  readonly data: { status: number; message: string };
  constructor(reply: ApiEnvelope<unknown>) {
    const status = reply.status ?? 0;
    super(reply.message ?? `status ${status}`);
    this.data = { status, message: reply.message ?? '' };
  }
}

export type RecoveryCodeScreen = 'email' | 'authenticator';

export interface RecoveryRequestDeps extends StepFeedback {
  captcha(): Promise<string | null>;
  request(body: { email: string; token: string }): Promise<RecoveryRequestReply>;
  setEmail(email: string): void;
  openCodeScreen(screen: RecoveryCodeScreen): void;
}

export async function submitRecoveryRequest(email: string, deps: RecoveryRequestDeps): Promise<void> {
  const token = await deps.captcha();
  if (token === null) return;
  deps.showLoading();
  try {
    const reply = await deps.request({ email, token });
    deps.setEmail(email);
    deps.openCodeScreen(reply.payload?.authorizationMode === 0 ? 'email' : 'authenticator');
  } catch (failure) {
    if (deps.errorStatus(failure) === TEMPORARY_CODE_SENT) {
      deps.setEmail(email);
      deps.openCodeScreen('email');
    } else {
      toastFailure(deps, failure);
    }
  } finally {
    deps.hideLoading();
  }
}

export interface RecoveryCodeDeps extends StepFeedback {
  email(): string;
  check(body: { code: string; email: string }): Promise<RecoveryCodeReply>;
  setSecretKey(sk: string): void;
  /** Runs after an accepted code only (the e-mail screen drops its resend record here). */
  accepted(): void;
  openPasswordScreen(): void;
}

/** Both code screens: status 1 with a secret key goes on; any other status is a failure shown with its text. */
export async function submitRecoveryCode(code: string, deps: RecoveryCodeDeps): Promise<void> {
  deps.showLoading();
  try {
    const reply = await deps.check({ code, email: deps.email() });
    if (reply.status !== SUCCESS) throw new StatusNotSuccess(reply);
    const secretKey = reply.payload?.secretKey;
    if (secretKey === undefined || secretKey === '') return;
    deps.setSecretKey(secretKey);
    deps.accepted();
    deps.openPasswordScreen();
  } catch (failure) {
    toastFailure(deps, failure);
  } finally {
    deps.hideLoading();
  }
}

export interface RecoveryPasswordDeps extends StepFeedback {
  secretKey(): string;
  resetPassword(body: { sk: string; password: string }): Promise<ApiEnvelope<unknown>>;
  /** The secret key is spent: it leaves the store before the completed screen opens. */
  dropSecretKey(): void;
  openCompleted(): void;
}

export async function submitRecoveryPassword(password: string, deps: RecoveryPasswordDeps): Promise<void> {
  deps.showLoading();
  try {
    const reply = await deps.resetPassword({ sk: deps.secretKey(), password });
    if (reply.status !== SUCCESS) throw new StatusNotSuccess(reply);
    deps.dropSecretKey();
    deps.openCompleted();
  } catch (failure) {
    toastFailure(deps, failure);
  } finally {
    deps.hideLoading();
  }
}

export interface CountdownClock {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Counts 15 down to 1, one a second, then returns; the returned function stops it. */
export function startReturnCountdown(clock: CountdownClock, show: (seconds: number) => void, onDone: () => void) {
  let seconds = RECOVERY_RETURN_SECONDS;
  show(seconds);
  const handle = clock.setInterval(() => {
    seconds -= 1;
    if (seconds > 0) {
      show(seconds);
      return;
    }
    clock.clearInterval(handle);
    show(-1);
    onDone();
  }, 1000);
  return () => clock.clearInterval(handle);
}
