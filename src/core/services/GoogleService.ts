import { GoogleServiceError, type GoogleServiceContract, type GoogleSignInResult } from './GoogleService.types';

export {
  GoogleServiceError,
  SocialRefusals,
  type GoogleServiceContract,
  type GoogleSignInResult,
  type SocialRefusal,
} from './GoogleService.types';

/**
 * This build carries no Google sign-in library: no session is ever opened, so signing out has nothing
 * to end and always succeeds, while a sign-in fails as unavailable.
 */
export const GoogleService = {
  init(): void {},
  async signIn(): Promise<GoogleSignInResult> {
    throw new GoogleServiceError('unavailable');
  },
  async signOut(): Promise<void> {},
  async check(): Promise<boolean> {
    return false;
  },
  async checkPlayService(): Promise<boolean> {
    return false;
  },
} satisfies GoogleServiceContract;
