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
    generateKey2FA: 'generate-2fa',
    logout: 'user/logout',
    /** Sign-in on the web by a QR code that the phone reads. */
    qrCodeAccept: 'auth/qr-code/accept',
    qrCodeConfirm: 'auth/qr-code/confirm',
    qrCodeCancel: 'auth/qr-code/cancel',
  },
  signUp: {
    preRegistration: 'registration/pre',
    checkCode: 'registration/check-code',
    registration: 'registration',
  },
  user: {
    user: 'user',
    update: 'user/update',
    // The security settings go to the profile's own path, with a body of their own.
    securityUpdate: 'user/update',
    avatar: 'avatar',
    avatarDelete: 'avatar/delete',
    icons: 'icons',
    icon: 'icon',
    notifications: 'user/notifications',
    privacy: 'user/privacy',
    passwordUpdate: 'user/password/update',
    support: 'user/support',
    business: 'user/business',
    deleteCheck: 'user/delete-check',
    delete: 'user/delete',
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
  getPrivateKey: {
    ethereum: '/pk/ethereum',
  },
  airdrop: {
    action: 'promo/action',
  },
} as const;
