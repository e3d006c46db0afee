import { ApiRoutes } from './ApiRoutes';
import { merchantApi } from './caches';
import type { ApiEnvelope } from './types';

/** The logo upload's reply: the stored logo's address in the payload. */
export type AvatarUploadReply = ApiEnvelope<string>;

/** The merchant's REST calls: the company logo upload (a multipart form built by the caller). */
export const MerchantService = merchantApi.injectEndpoints({
  overrideExisting: true,
  endpoints: build => ({
    uploadAvatarMerchant: build.mutation<AvatarUploadReply, FormData>({
      query: body => ({ url: ApiRoutes.merchant.logo, method: 'POST', body }),
    }),
  }),
});

export const { useUploadAvatarMerchantMutation } = MerchantService;
