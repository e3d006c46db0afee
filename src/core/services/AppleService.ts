import { appleAuth } from '@invertase/react-native-apple-authentication';
import { SocialRefusals, type SocialRefusal } from './GoogleService.types';
import { AppleServiceError, type AppleServiceContract, type AppleSignInResult } from './AppleService.types';

export { AppleServiceError, type AppleServiceContract, type AppleSignInResult } from './AppleService.types';

/**
 * The library's error codes as refusals. A failed authorization is the device's Apple ID set-up, told
 * as unavailable services; unknown, invalid and unhandled replies are plain failures.
 */
export const appleRefusalOfCode = (code: string | undefined): SocialRefusal =>
  (code === undefined
    ? undefined
    : {
        [appleAuth.Error.CANCELED]: SocialRefusals.cancelled,
        [appleAuth.Error.FAILED]: SocialRefusals.unavailable,
      }[code]) ?? SocialRefusals.failed;

function refusalOf(failure: unknown): AppleServiceError {
  const code = (failure as { code?: unknown } | null)?.code;
  const known = typeof code === 'string' ? code : undefined;
  const message = failure instanceof Error ? failure.message : String(failure);
  return new AppleServiceError(appleRefusalOfCode(known), message, known);
}

// False before iOS 13; Android builds take AppleService.android.ts instead.
const supported = (): boolean => appleAuth.isSupported;

/** Sign in with Apple on iOS through the platform library. */
export const AppleService = {
  async signIn(): Promise<AppleSignInResult> {
    if (!supported()) throw new AppleServiceError(SocialRefusals.unavailable);
    try {
      const response = await appleAuth.performRequest({
        requestedOperation: appleAuth.Operation.LOGIN,
        // Full name first, as the library advises, or the name may not come back.
        requestedScopes: [appleAuth.Scope.FULL_NAME, appleAuth.Scope.EMAIL],
      });
      return { identityToken: response.identityToken, user: response.user };
    } catch (failure) {
      throw refusalOf(failure);
    }
  },
  checkIsSupportedAuth: supported,
} satisfies AppleServiceContract;
