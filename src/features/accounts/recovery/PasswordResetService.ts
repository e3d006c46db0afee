/*
 * Adds four POST endpoints for password recovery to the shared recovery API and exports a lazy
 * hook for each, so a request goes out when a handler triggers it and not on render. The endpoints
 * keep no state between them: a code check answers with a secretKey, and the caller must hand that
 * key back as sk when it sends the new password.
 */
import { ApiRoutes } from '../../../core/api/ApiRoutes';
import { recoveryPasswordV2Api } from '../../../core/api/caches';
import type { ApiEnvelope } from '../../../core/api/types';

export type RecoveryRequestReply = ApiEnvelope<{ authorizationMode?: number }>;
export type RecoveryCodeReply = ApiEnvelope<{ secretKey?: string }>;
export interface RecoveryCodeRequest {
  code: string;
  email: string;
}

/**
 * Takes the address once, when the endpoint is defined, and the body on each call, so the body
 * type comes from the endpoint's own argument type.
 */
const post =
  <B>(url: string) =>
  (body: B) => ({ url, method: 'POST', body });

/** The version 2 password recovery: request, e-mail or authenticator code, new password. */
export const PasswordResetService = recoveryPasswordV2Api.injectEndpoints({
  endpoints: build => ({
    request: build.query<RecoveryRequestReply, { email: string; token: string }>({
      query: post(ApiRoutes.passwordReset.request),
      keepUnusedDataFor: 0,
    }),
    checkCode: build.query<RecoveryCodeReply, RecoveryCodeRequest>({ query: post(ApiRoutes.passwordReset.authEmail) }),
    check2FA: build.query<RecoveryCodeReply, RecoveryCodeRequest>({ query: post(ApiRoutes.passwordReset.twoFactor) }),
    resetPassword: build.query<ApiEnvelope, { sk: string; password: string }>({
      query: post(ApiRoutes.passwordReset.newPassword),
    }),
  }),
});

export const {
  useLazyRequestQuery: useLazyRecoveryRequestQuery,
  useLazyCheckCodeQuery: useLazyRecoveryCheckCodeQuery,
  useLazyCheck2FAQuery: useLazyRecoveryCheck2FAQuery,
  useLazyResetPasswordQuery,
} = PasswordResetService;
