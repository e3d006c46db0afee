import type { ApiEnvelope } from '../../../core/api/types';
import { settleAccountRequest } from './acceptedReply';
import type { ChangePasswordRequest } from './PasswordChangeService';

export interface ChangePasswordValues {
  code: string;
  password: string;
  confirmPassword: string;
}

export interface PasswordChangeEffects {
  send(body: ChangePasswordRequest): Promise<ApiEnvelope>;
  /** Signs this account out and lands on the success screen. */
  logoutAfterChangePassword(): Promise<void>;
  /** The success toast, shown before the sign-out. */
  showSuccess(): void;
  showFailure(failure: unknown): void;
  showLoading(): void;
  hideLoading(): void;
}

export type PasswordChangeResult = 'changed' | 'refused' | 'noKey';

/**
 * Sends the change; only an accepted reply (HTTP success and status 1) signs out and shows the success
 * screen. Without `sk` nothing is sent: the send-code step must run first.
 */
export async function runPasswordChange(
  values: ChangePasswordValues,
  sk: string | undefined,
  effects: PasswordChangeEffects,
): Promise<PasswordChangeResult> {
  if (!sk) return 'noKey';
  effects.showLoading();
  try {
    const settled = await settleAccountRequest(() =>
      effects.send({ code: values.code, password: values.password, sk }),
    );
    if (!settled.ok) {
      effects.showFailure(settled.failure);
      return 'refused';
    }
    effects.showSuccess();
    await effects.logoutAfterChangePassword();
    return 'changed';
  } finally {
    effects.hideLoading();
  }
}
