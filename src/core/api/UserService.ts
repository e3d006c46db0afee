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
  notifications?: NotificationSettings;
  [member: string]: unknown;
}
export type UserReply = ApiEnvelope<UserRecord>;

export interface NotificationSettings {
  login?: boolean;
  operations?: boolean;
  news?: boolean;
}

/** The second-factor settings as the caller holds them; the request names them in the server's way. */
export interface SecurityUpdateRequest {
  mode: number;
  secret2fa: string;
  code: string;
  secure: { key: string; code: string };
}

/** A body the app passes through as the caller built it. */
export type UserBody = Readonly<Record<string, unknown>>;

export type DeleteCheckReply = ApiEnvelope<{ notification_type: number }>;

export interface DeleteAccountRequest {
  /** The notification type that `deleteCheck` gave. */
  status: number;
  two_fa_code: string | null;
  email_code: string;
}

/** Each member the settings name, else the one the cached record holds. */
function mergeNotifications(held: NotificationSettings | undefined, settings: NotificationSettings) {
  const pick = (key: keyof NotificationSettings) => settings[key] ?? held?.[key];
  return { login: pick('login'), operations: pick('operations'), news: pick('news') };
}

/** The user record and account deletion. */
const UserRecordService = passportApi.injectEndpoints({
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
    // No screen of this app calls the ones below; they complete the account surface.
    requestKey: build.query<ApiEnvelope, void>({
      query: () => ApiRoutes.user.update,
    }),
    getPrivateKey: build.query<ApiEnvelope, UserBody>({
      query: body => ({ url: ApiRoutes.getPrivateKey.ethereum, method: 'POST', body }),
    }),
    fetchIcons: build.query<ApiEnvelope, void>({
      query: () => ApiRoutes.user.icons,
    }),
    support: build.query<ApiEnvelope, UserBody>({
      query: body => ({ url: ApiRoutes.user.support, method: 'POST', body }),
    }),
    uploadAvatarMerchant: build.mutation<ApiEnvelope, FormData>({
      query: body => ({ url: ApiRoutes.user.avatar, method: 'POST', body }),
    }),
  }),
});

const post = (url: string) => (body: UserBody | FormData) => ({ url, method: 'POST', body });

/** What changes the user record: a mounted `user` query fetches it again afterwards. */
export const UserService = UserRecordService.injectEndpoints({
  overrideExisting: true,
  endpoints: build => ({
    updateUser: build.mutation<ApiEnvelope, UserBody>({
      query: post(ApiRoutes.user.update),
      invalidatesTags: ['User'],
    }),
    joinToAirDrop: build.mutation<ApiEnvelope, void>({
      query: () => ({ url: ApiRoutes.airdrop.action, method: 'POST' }),
      invalidatesTags: ['User'],
    }),
    securityUpdate: build.mutation<ApiEnvelope, SecurityUpdateRequest>({
      query: ({ mode, secret2fa, code, secure }) => ({
        url: ApiRoutes.user.securityUpdate,
        method: 'POST',
        body: { mode, secret_2fa: secret2fa, code, secure: { key: secure.key, code: secure.code } },
      }),
      invalidatesTags: ['User'],
    }),
    uploadAvatar: build.mutation<ApiEnvelope, FormData>({
      query: post(ApiRoutes.user.avatar),
      invalidatesTags: ['User'],
    }),
    deleteAvatar: build.mutation<ApiEnvelope, void>({
      query: () => ApiRoutes.user.avatarDelete,
      invalidatesTags: ['User'],
    }),
    changeIcon: build.mutation<ApiEnvelope, UserBody>({
      query: post(ApiRoutes.user.icon),
      invalidatesTags: ['User'],
    }),
    updateNotificationSettings: build.mutation<ApiEnvelope, NotificationSettings>({
      query: body => ({ url: ApiRoutes.user.notifications, method: 'PUT', body }),
      invalidatesTags: ['User'],
      // The switches move at once; a refused request puts them back.
      async onQueryStarted(settings, { dispatch, queryFulfilled }) {
        const patch = dispatch(
          UserRecordService.util.updateQueryData('user', undefined, draft => {
            if (draft.payload) draft.payload.notifications = mergeNotifications(draft.payload.notifications, settings);
          }),
        );
        try {
          await queryFulfilled;
        } catch {
          patch.undo();
        }
      },
    }),
    updatePrivacySettings: build.mutation<ApiEnvelope, UserBody>({
      query: body => ({ url: ApiRoutes.user.privacy, method: 'PUT', body }),
      invalidatesTags: ['User'],
    }),
    business: build.mutation<ApiEnvelope, UserBody>({
      query: post(ApiRoutes.user.business),
      invalidatesTags: ['User'],
    }),
  }),
});

export const { useUserQuery, useLazyUserQuery, useLazyDeleteCheckQuery, useLazyDeleteQuery } = UserService;
