import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';
import { appSettings } from '../../configs/settings';
import {
  GoogleServiceError,
  SocialRefusals,
  type GoogleServiceContract,
  type GoogleSignInResult,
  type SocialRefusal,
} from './GoogleService.types';

export * from './GoogleService.types';

/** The library's status codes that mean something to the user; every other code is a plain failure. */
export const googleRefusalOfCode = (code: string): SocialRefusal =>
  ({
    [statusCodes.SIGN_IN_CANCELLED]: SocialRefusals.cancelled,
    [statusCodes.IN_PROGRESS]: SocialRefusals.inProgress,
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: SocialRefusals.unavailable,
  }[code] ?? SocialRefusals.failed);

/** The one place a rejection of the library becomes a typed refusal. */
function refusalOf(failure: unknown): GoogleServiceError {
  if (failure instanceof GoogleServiceError) return failure;
  if (isErrorWithCode(failure))
    return new GoogleServiceError(googleRefusalOfCode(failure.code), failure.message, failure.code);
  return new GoogleServiceError(SocialRefusals.failed, failure instanceof Error ? failure.message : String(failure));
}

let configured = false;

/** Google sign-in on phones through the platform library, configured with the build's client ids. */
export const GoogleService = {
  init(): void {
    if (configured) return;
    configured = true;
    const { googleWebClientId, googleIosClientId } = appSettings;
    // An id the build leaves empty is left out: iOS then reads its client id from the app's plist
    // instead of taking "" for one.
    GoogleSignin.configure({
      // The back end checks the id token's audience against the web client id.
      ...(googleWebClientId ? { webClientId: googleWebClientId } : {}),
      ...(googleIosClientId ? { iosClientId: googleIosClientId } : {}),
    });
  },
  async signIn(): Promise<GoogleSignInResult> {
    try {
      // Offers the Play services update where they are missing or old; rejects when that does not help.
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response: SignInResponse = await GoogleSignin.signIn();
      // The library answers a closed account picker with a cancelled response, not a rejection.
      if (response.type !== 'success') throw new GoogleServiceError(SocialRefusals.cancelled);
      return { idToken: response.data.idToken };
    } catch (failure) {
      throw refusalOf(failure);
    }
  },
  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  },
  async check(): Promise<boolean> {
    return GoogleSignin.hasPreviousSignIn();
  },
  async checkPlayService(): Promise<boolean> {
    // No dialog here: this runs as the welcome screen opens, before the user asked for anything.
    return GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: false }).catch(() => false);
  },
} satisfies GoogleServiceContract;
