/** What a Google sign-in hands to the passport's social route. */
export interface GoogleSignInResult {
  /** The Google id token, sent as `s`; a sign-in that gave none fails as "No idToken". */
  idToken: string | null;
}

/** How a platform sign-in (Google or Apple) ended without a token. */
export const SocialRefusals = {
  cancelled: 'cancelled',
  unavailable: 'unavailable',
  inProgress: 'inProgress',
  failed: 'failed',
} as const;
export type SocialRefusal = (typeof SocialRefusals)[keyof typeof SocialRefusals];
export type GoogleServiceErrorKind = SocialRefusal;

/** Google sign-in did not give a token; nothing was signed in. */
export class GoogleServiceError extends Error {
  override readonly name = 'GoogleServiceError';
  constructor(
    readonly kind: GoogleServiceErrorKind,
    message = `Google sign-in: ${kind}`,
    /** The platform's status code, where it gave one. */
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface GoogleServiceContract {
  /** Prepares Google sign-in; run once when the app loads. */
  init(): void;
  signIn(): Promise<GoogleSignInResult>;
  /** Ends the Google session of the device; the sign-outs call it without arguments. */
  signOut(): Promise<void>;
  /** Whether a Google session is open on the device. */
  check(): Promise<boolean>;
  /** Whether Google sign-in can run on this device (Play services on Android). */
  checkPlayService(): Promise<boolean>;
}
