import type {
  EmailCodeSignInRequest,
  SignInPayload,
  SignInReply,
  TwoFactorSignInRequest,
} from '../../../../core/api/AuthService';
import type { DeviceInfoRecord } from '../../../../core/services/DeviceInfoService';
import { ResponseStatuses } from '../../login/ResponseStatuses';

// Listed member by member: the server reads the device facts first, in this order.
const deviceFactsOf = (d: DeviceInfoRecord): DeviceInfoRecord => ({
  model: d.model,
  systemName: d.systemName,
  systemVersion: d.systemVersion,
  uniqueId: d.uniqueId,
  appVersion: d.appVersion,
});

export function emailCodeCheckBody(device: DeviceInfoRecord, email: string, code: string): EmailCodeSignInRequest {
  return { ...deviceFactsOf(device), email, code };
}

export function twoFaCheckBody(
  device: DeviceInfoRecord,
  code: string,
  key: string | null,
  userKey: string | null,
): TwoFactorSignInRequest {
  return { ...deviceFactsOf(device), code, key, userKey };
}

/** Why a code check did not end in a finalised sign-in; decided once, where it happened. */
export type CodeCheckFailure =
  /** The server answered, with a status other than accepted. */
  | { kind: 'status'; reply: SignInReply }
  /** The request failed: a refusal with its reply, or no reply at all. */
  | { kind: 'refused'; failure: unknown }
  /** The finalisation after an accepted code failed. */
  | { kind: 'finalisation'; failure: unknown };

/** Sends the code and finalises an accepted one (status 1 only); null when the sign-in is done. */
export async function checkSigninCode(
  send: () => Promise<SignInReply>,
  finalise: (payload: SignInPayload | undefined) => Promise<void>,
): Promise<CodeCheckFailure | null> {
  let reply: SignInReply;
  try {
    reply = await send();
  } catch (failure) {
    return { kind: 'refused', failure };
  }
  if (reply.status !== ResponseStatuses.success) return { kind: 'status', reply };
  try {
    await finalise(reply.payload);
  } catch (failure) {
    return { kind: 'finalisation', failure };
  }
  return null;
}
