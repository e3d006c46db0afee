import type { DeleteAccountRequest, DeleteCheckReply } from '../../../core/api/UserService';
import type { ApiEnvelope } from '../../../core/api/types';
import { EAnalyticsTypes, type AnalyticsParams } from '../../../core/services/AnalyticsService';
import { settleAccountRequest } from '../passwordChange/acceptedReply';

/** The check's `notification_type`. */
export const DeleteCheckTypes = { email: 0, emailAnd2Fa: 1 } as const;
export type DeleteCheckType = (typeof DeleteCheckTypes)[keyof typeof DeleteCheckTypes];

export interface DeleteConfirmValues {
  emailCode: string;
  twoFaCode?: string;
}

/** Any type other than the authenticator one asks for the e-mailed code alone. */
export const isWith2Fa = (type: number | undefined): boolean => type === DeleteCheckTypes.emailAnd2Fa;

export function deleteRequestOf(type: number, values: DeleteConfirmValues): DeleteAccountRequest {
  return { status: type, two_fa_code: values.twoFaCode ?? null, email_code: values.emailCode };
}

export function isConfirmSubmitDisabled(type: number, values: DeleteConfirmValues): boolean {
  if (values.emailCode.length !== 5) return true;
  return isWith2Fa(type) && (values.twoFaCode ?? '').length !== 6;
}

export interface DeleteCheckEffects {
  send(body: { email: string }): Promise<DeleteCheckReply>;
  showFailure(failure: unknown): void;
}

/** The check step: the type to ask for, or undefined after a refusal, whose text was shown. */
export async function runDeleteCheck(email: string, effects: DeleteCheckEffects): Promise<number | undefined> {
  const settled = await settleAccountRequest(() => effects.send({ email }));
  if (!settled.ok) {
    effects.showFailure(settled.failure);
    return undefined;
  }
  return settled.reply.payload?.notification_type ?? DeleteCheckTypes.email;
}

export interface DeleteConfirmEffects {
  send(body: DeleteAccountRequest): Promise<ApiEnvelope>;
  /** Started, not awaited: the loading layer goes while the local sign-out runs. */
  logoutAfterDelete(): void;
  showFailure(failure: unknown): void;
  /** The failure's text as the user sees it, for the analytics event. */
  errorText(failure: unknown): string;
  logEvent(event: EAnalyticsTypes, params: AnalyticsParams): void;
  /** Removes this step's countdown record, after every attempt. */
  clearTimer(): void;
}

/** The confirm step; the account leaves the device only after an accepted reply. */
export async function runDeleteConfirm(
  type: number,
  values: DeleteConfirmValues,
  effects: DeleteConfirmEffects,
): Promise<boolean> {
  const settled = await settleAccountRequest(() => effects.send(deleteRequestOf(type, values)));
  effects.clearTimer();
  if (!settled.ok) {
    effects.logEvent(EAnalyticsTypes.Account_deletion_error, { fail: true, error: effects.errorText(settled.failure) });
    effects.showFailure(settled.failure);
    return false;
  }
  effects.logEvent(EAnalyticsTypes.Account_deletion, { success: true });
  effects.logoutAfterDelete();
  return true;
}
