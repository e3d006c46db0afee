/**
 * REST paths, relative to the base address of the cache that sends them. Cloud paths start with "/",
 * which the join drops.
 */
export const ApiRoutes = {
  auth: {
    refresh: 'token/refresh',
    session: 'token/session',
    login: 'auth/mobile',
    google: 'auth/mobile/social/google',
    apple: 'auth/mobile/social/apple',
    emailCodeCheck: 'auth/mobile/check',
    twoFactor: 'auth/mobile/2fa',
    resendCode: 'notifications/resend-code',
    logout: 'user/logout',
  },
  signUp: {
    preRegistration: 'registration/pre',
    checkCode: 'registration/check-code',
    registration: 'registration',
  },
  user: {
    user: 'user',
    deleteCheck: 'user/delete-check',
    delete: 'user/delete',
    passwordUpdate: 'user/password/update',
  },
  passwordReset: {
    request: 'password-recovery/request',
    authEmail: 'password-recovery/auth-email',
    twoFactor: 'password-recovery/2fa',
    newPassword: 'password-recovery',
  },
  cloud: {
    withdraw: '/v1/kivo/withdraw',
    /** Followed by "/" and the token key. */
    balance: '/v1/balance',
    /** Followed by "/" and the token key. */
    fee: '/v1/fee',
  },
  merchant: {
    logo: 'merchant/logo',
  },
} as const;
