import type { SignInReply, SocialSignInRequest } from '../../../core/api/AuthService';
import type { DeviceInfoRecord } from '../../../core/services/DeviceInfoService';
import { SocialRefusals, type SocialRefusal } from '../../../core/services/GoogleService.types';
import { toastFailure, type StepFeedback } from '../signup/signupSteps';

export type SocialSide = 'google' | 'apple';

/** A platform sign-in that gave no token. */
export interface PlatformRefusal {
  kind: SocialRefusal;
  message: string;
}

class NoIdToken extends Error {
  readonly kind = SocialRefusals.failed;
  constructor() {
    super('No idToken');
  }
}

/** Reads the kind a platform service gave its failure; anything else is a plain failure. */
export const refusalOf = (failure: unknown): PlatformRefusal => {
  const record = failure as { kind?: unknown; message?: unknown } | null;
  const kinds: readonly unknown[] = Object.values(SocialRefusals);
  return {
    kind: kinds.includes(record?.kind) ? (record?.kind as SocialRefusal) : SocialRefusals.failed,
    message: typeof record?.message === 'string' ? record.message : '',
  };
};

type Translate = (
  key: 'auth.signInInProgress' | 'auth.servicesNotAvaliable' | 'auth.cancelledLogin' | 'auth.errorHappened',
) => string;

/**
 * The toast text of a refused platform sign-in, or null for none. A cancelled Google sign-in is the
 * user's own choice and stays silent; Apple's sheet gives no other feedback, so its cancel is told.
 */
export function platformRefusalText(side: SocialSide, refusal: PlatformRefusal, t: Translate): string | null {
  switch (refusal.kind) {
    case SocialRefusals.cancelled:
      return side === 'google' ? null : t('auth.cancelledLogin');
    case SocialRefusals.inProgress:
      return t('auth.signInInProgress');
    case SocialRefusals.unavailable:
      return t('auth.servicesNotAvaliable');
    case SocialRefusals.failed:
      return `${t('auth.errorHappened')} ${refusal.message}`;
  }
}

export interface SocialSignInDeps extends StepFeedback {
  side: SocialSide;
  /** The platform's token, or null when it gave none. */
  platformSignIn(): Promise<string | null>;
  deviceInfo(): DeviceInfoRecord;
  send(body: SocialSignInRequest): Promise<SignInReply>;
  onLoginSocial(reply: SignInReply): Promise<void> | undefined;
  translate: Translate;
  errorTitle(): string;
}

export async function runSocialSignIn(deps: SocialSignInDeps): Promise<void> {
  deps.showLoading();
  let token: string;
  try {
    const got = await deps.platformSignIn();
    if (got === null || got === '') throw new NoIdToken();
    token = got;
  } catch (failure) {
    deps.hideLoading();
    const text = platformRefusalText(deps.side, refusalOf(failure), deps.translate);
    if (text !== null) deps.showToast({ type: 'error', text1: deps.errorTitle(), text2: text });
    return;
  }
  const { model, systemName, systemVersion, uniqueId, appVersion } = deps.deviceInfo();
  try {
    const reply = await deps.send({
      model,
      systemName,
      systemVersion,
      uniqueId,
      appVersion,
      s: token,
      loginControl: 0,
    });
    await deps.onLoginSocial(reply);
  } catch (failure) {
    toastFailure(deps, failure);
  } finally {
    deps.hideLoading();
  }
}
