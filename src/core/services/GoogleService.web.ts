/*
 * Simulates Google sign-in in memory: the shared test control decides whether `signIn` gives a
 * token, a null token or a typed refusal, and one module flag carries a success over to `check`
 * until `signOut`.
 */
import { GoogleServiceError, type GoogleServiceContract } from './GoogleService.types';
import { standInIdentityToken, standInOutcome } from './socialStandIn';
import { socialControl } from './socialStandInControl.web';

export {
  GoogleServiceError,
  SocialRefusals,
  type GoogleServiceContract,
  type GoogleSignInResult,
  type SocialRefusal,
} from './GoogleService.types';

/**
 * Held only in module memory, so a page reload starts signed out.
 */
let signedIn = false;

/** The web preview's stand-in: a token the local back end accepts, or the refusal a test asked for. */
export const GoogleService = {
  init(): void {},
  async signIn() {
    const outcome = standInOutcome(socialControl);
    if (outcome.kind === 'refused') throw new GoogleServiceError(outcome.refusal);
    // Leaves the flag as it was, like a refusal: an earlier session still counts in `check`.
    if (outcome.kind === 'noToken') return { idToken: null };
    signedIn = true;
    return { idToken: standInIdentityToken('google', outcome.email) };
  },
  async signOut(): Promise<void> {
    signedIn = false;
  },
  async check(): Promise<boolean> {
    return signedIn;
  },
  async checkPlayService(): Promise<boolean> {
    // Read at each call, so a changed control shows in the next answer.
    return socialControl.available;
  },
} satisfies GoogleServiceContract;
