import { ApiRoutes } from './ApiRoutes';
import { privateApi } from './caches';
import type { ApiEnvelope } from './types';

/** The session key stands at the top level of the reply, not under `payload`. */
export type SessionKeyReply = ApiEnvelope & { sessionKey?: string };

export interface SessionKeyRequest {
  accessToken: string;
  /** The token is a sign-in's that is not stored yet: it goes in the header too, and a refusal is final. */
  notStored?: boolean;
}

export const PrivateService = privateApi.injectEndpoints({
  endpoints: build => ({
    /**
     * The merchant's session key for the point-of-sale server. A key is good for one session only, so
     * nothing is kept: callers fire it through the lazy trigger or `initiate` with `forceRefetch`.
     */
    getFreshIpa: build.query<SessionKeyReply, SessionKeyRequest>({
      query: ({ accessToken, notStored }) => ({
        url: ApiRoutes.auth.session,
        method: 'POST',
        body: { accessToken },
        ...(notStored ? { ownAccessToken: accessToken } : {}),
      }),
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useLazyGetFreshIpaQuery } = PrivateService;
