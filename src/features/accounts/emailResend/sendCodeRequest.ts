import { ApiRoutes } from '../../../core/api/ApiRoutes';
import { passportApi } from '../../../core/api/caches';
import type { ApiEnvelope } from '../../../core/api/types';

export type PasswordCodeReply = ApiEnvelope<{ sk?: string }>;

/** The change-password screen's send-code step: the server e-mails the code and answers with `sk`. */
export const PasswordCodeService = passportApi.injectEndpoints({
  endpoints: build => ({
    passwordChangeRequestCode: build.query<PasswordCodeReply, void>({
      query: () => ApiRoutes.user.passwordUpdate,
    }),
  }),
});

export const { useLazyPasswordChangeRequestCodeQuery } = PasswordCodeService;
