/**
 * Jest's stand-in for the Sign in with Apple library, whose native module is absent in Node. The
 * device does not support it by default; a test turns `isSupported` on with jest.replaceProperty
 * and picks the request's outcome on `performRequest`.
 */
export const appleAuth = {
  isSupported: false,
  isSignUpButtonSupported: false,
  performRequest: jest.fn(async (_options?: unknown): Promise<unknown> => {
    throw Object.assign(new Error('The operation couldn’t be completed.'), { code: '1000' });
  }),
  getCredentialStateForUser: jest.fn(async () => 2),
  onCredentialRevoked: jest.fn(() => () => undefined),
  // The codes and numbers the library itself defines.
  Error: { UNKNOWN: '1000', CANCELED: '1001', INVALID_RESPONSE: '1002', NOT_HANDLED: '1003', FAILED: '1004' },
  Operation: { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 },
  Scope: { EMAIL: 0, FULL_NAME: 1 },
  UserStatus: { UNSUPPORTED: 0, UNKNOWN: 1, LIKELY_REAL: 2 },
  State: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
};

export const appleAuthAndroid = { isSupported: false };

export const AppleButton = () => null;

export default appleAuth;
