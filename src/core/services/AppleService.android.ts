import { SocialRefusals } from './GoogleService.types';
import { AppleServiceError, type AppleServiceContract, type AppleSignInResult } from './AppleService.types';

export { AppleServiceError, type AppleServiceContract, type AppleSignInResult } from './AppleService.types';

/** Android has no Sign in with Apple of its own: the button is not shown and a sign-in fails as unavailable. */
export const AppleService = {
  async signIn(): Promise<AppleSignInResult> {
    throw new AppleServiceError(SocialRefusals.unavailable);
  },
  checkIsSupportedAuth: () => false,
} satisfies AppleServiceContract;
