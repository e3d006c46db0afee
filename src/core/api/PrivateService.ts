import { ApiRoutes } from './ApiRoutes';
import { privateApi } from './caches';
import type { ApiEnvelope } from './types';

/** The session key stands at the top level of the reply, not under `payload`. */
export type SessionKeyReply = ApiEnvelope & { sessionKey?: string };

export const PrivateService = privateApi.injectEndpoints({
  endpoints: build => ({
    /**
     * The merchant's session key for the point-of-sale server. A key is good for one session only, so
     * nothing is kept: callers fire it through the lazy trigger or `initiate` with `forceRefetch`.
     */
    getFreshIpa: build.query<SessionKeyReply, { accessToken: string }>({
      query: body => ({ url: ApiRoutes.auth.session, method: 'POST', body }),
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useLazyGetFreshIpaQuery } = PrivateService;
