import type { SocialRefusal } from './GoogleService.types';

export interface AppleSignInResult {
  /** Sent as `s`; a sign-in that gave none fails as "No idToken". */
  identityToken: string | null;
  user: string;
}

/** Sign in with Apple did not give a token. */
export class AppleServiceError extends Error {
  override readonly name = 'AppleServiceError';
  constructor(
    readonly kind: SocialRefusal,
    message = `Sign in with Apple: ${kind}`,
    /** The platform's error code, where it gave one. */
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface AppleServiceContract {
  /** An authorization with the sign-in operation and the full-name and e-mail scopes. */
  signIn(): Promise<AppleSignInResult>;
  checkIsSupportedAuth(): boolean;
}
