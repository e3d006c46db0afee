import { ApiRoutes } from './ApiRoutes';
import { passportApi } from './caches';
import { withFreshAvatar } from './replyTransforms';
import type { ApiEnvelope } from './types';

export interface UserRecord {
  id: number | string;
  email: string;
  name: string;
  /** Ends with "?v=" and a random text, so each fetch loads the image again. */
  avatar?: string;
  secure: { mode: number };
  clickPromoCount: number;
  date_create: string;
  [member: string]: unknown;
}
export type UserReply = ApiEnvelope<UserRecord>;

export type DeleteCheckReply = ApiEnvelope<{ notification_type: number }>;

export interface DeleteAccountRequest {
  /** The notification type that `deleteCheck` gave. */
  status: number;
  two_fa_code: string | null;
  email_code: string;
}

/** The user record and account deletion. */
export const UserService = passportApi.injectEndpoints({
  overrideExisting: true,
  endpoints: build => ({
    // With `ownAccessToken` the record is read for a sign-in whose tokens are not stored yet.
    user: build.query<UserReply, { ownAccessToken: string } | void>({
      query: arg => (arg ? { url: ApiRoutes.user.user, ownAccessToken: arg.ownAccessToken } : ApiRoutes.user.user),
      providesTags: ['User'],
      transformResponse: (reply: UserReply) => withFreshAvatar(reply),
    }),
    deleteCheck: build.query<DeleteCheckReply, { email: string }>({
      query: body => ({ url: ApiRoutes.user.deleteCheck, method: 'POST', body }),
    }),
    delete: build.query<ApiEnvelope, DeleteAccountRequest>({
      query: body => ({ url: ApiRoutes.user.delete, method: 'POST', body }),
    }),
  }),
});

export const { useUserQuery, useLazyUserQuery, useLazyDeleteCheckQuery, useLazyDeleteQuery } = UserService;
