import { AppleServiceError, type AppleServiceContract } from './AppleService.types';
import { standInIdentityToken, standInOutcome } from './socialStandIn';
import { socialControl } from './socialStandInControl.web';

export { AppleServiceError, type AppleServiceContract, type AppleSignInResult } from './AppleService.types';

/** The web preview's stand-in of Sign in with Apple, driven by the same control as Google's. */
export const AppleService = {
  async signIn() {
    const outcome = standInOutcome(socialControl);
    if (outcome.kind === 'refused') throw new AppleServiceError(outcome.refusal);
    if (outcome.kind === 'noToken') return { identityToken: null, user: '' };
    return { identityToken: standInIdentityToken('apple', outcome.email), user: 'standin' };
  },
  checkIsSupportedAuth: () => socialControl.available,
} satisfies AppleServiceContract;
