/** What a Google sign-in hands to the passport's social route. */
export interface GoogleSignInResult {
  /** The Google id token, sent as `s`. */
  idToken: string;
}

export type GoogleServiceErrorKind = 'unavailable';

/** Google sign-in could not run; nothing was signed in. */
export class GoogleServiceError extends Error {
  override readonly name = 'GoogleServiceError';
  constructor(readonly kind: GoogleServiceErrorKind) {
    super('Google sign-in is not available in this build');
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
}
