/**
 * Jest's stand-in for the Google sign-in library, whose native module is absent in Node. The
 * functions are jest.fn()s with a device that has no Play services by default; a test picks another
 * outcome with mockResolvedValueOnce / mockRejectedValueOnce, typed by the library's own API.
 */

/** The library takes these from its native module; the values are the library's own test ones. */
export const statusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'mock_SIGN_IN_CANCELLED',
  IN_PROGRESS: 'mock_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'mock_PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'mock_SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

export const GoogleSignin = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => false),
  signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
  signInSilently: jest.fn(async () => ({ type: 'noSavedCredentialFound', data: null })),
  signOut: jest.fn(async () => null),
  revokeAccess: jest.fn(async () => null),
  hasPreviousSignIn: jest.fn(() => false),
  getCurrentUser: jest.fn(() => null),
};

export const isErrorWithCode = (error: unknown): error is Error & { code: string } =>
  error instanceof Error && typeof (error as { code?: unknown }).code === 'string';

export const isSuccessResponse = (response: { type: string }) => response.type === 'success';
export const isCancelledResponse = (response: { type: string }) => response.type === 'cancelled';
export const isNoSavedCredentialFoundResponse = (response: { type: string }) =>
  response.type === 'noSavedCredentialFound';
