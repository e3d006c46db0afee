import { ApiRoutes } from '../../../core/api/ApiRoutes';
import { passportApi } from '../../../core/api/caches';
import type { ApiEnvelope } from '../../../core/api/types';

export type PasswordCodeReply = ApiEnvelope<{ sk?: string }>;

export interface ChangePasswordRequest {
  code: string;
  password: string;
  sk: string;
  /** Only for an account with an authenticator. */
  two_fa_code?: string;
}

/** The password change: GET e-mails a code and gives the one-time key `sk`; POST changes the password. */
export const PasswordChangeService = passportApi.injectEndpoints({
  endpoints: build => ({
    requestCode: build.query<PasswordCodeReply, void>({
      query: () => ApiRoutes.user.passwordUpdate,
    }),
    changePassword: build.query<ApiEnvelope, ChangePasswordRequest>({
      query: body => ({ url: ApiRoutes.user.passwordUpdate, method: 'POST', body }),
    }),
  }),
});

export const { useLazyRequestCodeQuery, useLazyChangePasswordQuery } = PasswordChangeService;
