import { AppleServiceError, type AppleServiceContract, type AppleSignInResult } from './AppleService.types';

export { AppleServiceError, type AppleServiceContract, type AppleSignInResult } from './AppleService.types';

/** This build carries no Sign in with Apple library: the button is not shown and a sign-in fails as unavailable. */
export const AppleService = {
  async signIn(): Promise<AppleSignInResult> {
    throw new AppleServiceError('unavailable');
  },
  checkIsSupportedAuth: () => false,
} satisfies AppleServiceContract;
