import type { DeviceInfoRecord } from '../services/DeviceInfoService';
import { ApiRoutes } from './ApiRoutes';
import { passportApi } from './caches';
import { transformResponse } from './replyTransforms';
import type { ApiEnvelope } from './types';

/** What the sign-in routes may hand back: tokens, or the key of the step that comes next. */
export interface SignInPayload {
  accessToken?: string;
  refreshToken?: string;
  expires_in?: number | string;
  /** Copied from `expires_in` by `transformResponse`. */
  expiresIn?: number | string;
  /** Authenticator step. */
  userKey?: string;
  key?: string;
  /** A new social account: the password is created next. */
  regKey?: string;
}
export type SignInReply = ApiEnvelope<SignInPayload>;

/** The captcha token obtained just before the request. */
interface Captcha {
  token: string;
}

export type LoginRequest = DeviceInfoRecord & Captcha & { login: string; password: string };
export type SocialSignInRequest = DeviceInfoRecord & { s: string; loginControl: 0 };
export type EmailCodeSignInRequest = DeviceInfoRecord & { email: string; code: string };
// The app never has a value for "key": it sends null until the code screen was once left, then "".
export type TwoFactorSignInRequest = DeviceInfoRecord & { code: string; key: string | null; userKey: string | null };
export type EmailResendRequest = Captcha & { email: string };
export type PreRegistrationRequest = Captcha & { email: string };
export type RegistrationCodeCheckRequest = DeviceInfoRecord & Captcha & { email: string; code: string };
export type RegistrationCodeCheckReply = ApiEnvelope<{ regKey?: string }>;
export interface RegistrationRequest {
  regKey: string;
  password: string;
  refId?: string;
}

/** The web sign-in by QR code: what the phone read from the browser's code, sent as it is. */
export type QrCodeSignInRequest = Readonly<Record<string, unknown>>;

const post =
  <B>(url: string) =>
  (body: B) => ({ url, method: 'POST', body });

/** Sign-in, sign-up and sign-out. All are queries; screens fire them through lazy triggers. */
export const AuthService = passportApi.injectEndpoints({
  endpoints: build => ({
    login: build.query<SignInReply, LoginRequest>({
      query: post(ApiRoutes.auth.login),
      transformResponse: (reply: SignInReply) => transformResponse(reply),
    }),
    google: build.query<SignInReply, SocialSignInRequest>({
      query: post(ApiRoutes.auth.google),
      transformResponse: (reply: SignInReply) => transformResponse(reply),
    }),
    apple: build.query<SignInReply, SocialSignInRequest>({
      query: post(ApiRoutes.auth.apple),
      transformResponse: (reply: SignInReply) => transformResponse(reply),
    }),
    authEmailCodeCheck: build.query<SignInReply, EmailCodeSignInRequest>({
      query: post(ApiRoutes.auth.emailCodeCheck),
      transformResponse: (reply: SignInReply) => transformResponse(reply),
    }),
    auth2FA: build.query<SignInReply, TwoFactorSignInRequest>({
      query: post(ApiRoutes.auth.twoFactor),
      transformResponse: (reply: SignInReply) => transformResponse(reply),
    }),
    emailAuthCodeResend: build.query<ApiEnvelope, EmailResendRequest>({
      query: ({ email, token }) => ({ url: ApiRoutes.auth.resendCode, method: 'POST', body: { email, token } }),
    }),
    preRegistration: build.query<ApiEnvelope, PreRegistrationRequest>({
      query: post(ApiRoutes.signUp.preRegistration),
    }),
    registrationEmailCodeCheck: build.query<RegistrationCodeCheckReply, RegistrationCodeCheckRequest>({
      query: post(ApiRoutes.signUp.checkCode),
    }),
    // Its payload carries `expires_in` only: the registration flow reads it so.
    registration: build.query<SignInReply, RegistrationRequest>({
      query: post(ApiRoutes.signUp.registration),
    }),
    logout: build.query<ApiEnvelope, void>({
      query: () => ({ url: ApiRoutes.auth.logout, method: 'PUT' }),
    }),
    // Nothing in the app calls the ones below yet; they belong to the same sign-in surface.
    getFreshIpa: build.query<ApiEnvelope & { sessionKey?: string }, void>({
      query: () => ApiRoutes.auth.session,
      keepUnusedDataFor: 0,
    }),
    auth2FAGenerateKey: build.query<ApiEnvelope, void>({
      query: () => ApiRoutes.auth.generateKey2FA,
    }),
    webLogin: build.query<ApiEnvelope, QrCodeSignInRequest>({
      query: post(ApiRoutes.auth.qrCodeAccept),
    }),
    webConfirm: build.query<ApiEnvelope, QrCodeSignInRequest>({
      query: post(ApiRoutes.auth.qrCodeConfirm),
    }),
    webCancel: build.query<ApiEnvelope, QrCodeSignInRequest>({
      query: post(ApiRoutes.auth.qrCodeCancel),
    }),
  }),
});

export const {
  useLazyLoginQuery,
  useLazyGoogleQuery,
  useLazyAppleQuery,
  useLazyAuthEmailCodeCheckQuery,
  useLazyAuth2FAQuery,
  useLazyEmailAuthCodeResendQuery,
  useLazyPreRegistrationQuery,
  useLazyRegistrationEmailCodeCheckQuery,
  useLazyRegistrationQuery,
  useLazyLogoutQuery,
} = AuthService;
