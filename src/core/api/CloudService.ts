import { ApiRoutes } from './ApiRoutes';
import { cloudApi } from './caches';
import type { ApiEnvelope } from './types';

/** The body of a withdrawal, members in this order; every member is text. */
export interface WithdrawRequest {
  addressTo: string;
  /** Plain decimal text with a point, never in exponent form. */
  amount: string;
  /** The token's name ("WETH"). */
  key: string;
  /** The token's key ("marlox-k40-eth"). */
  currency_key: string;
}

/** The merchant's own wallet address for a token and the key its balance is found under. */
export type CloudBalanceReply = ApiEnvelope<{ token?: string; currency?: { key?: string } }>;

export type CloudFeeReply = ApiEnvelope<{ fee?: number; currencyFee?: { decimal?: number } }>;

export interface CloudBalanceArgs {
  key: string;
  /** Asks the server past its own cache; calls that differ only in it share one cached result. */
  fresh?: string | number;
}

const tokenPath = (base: string, key: string) => `${base}/${encodeURIComponent(key)}`;

/** The withdrawal endpoints of the cloud API. */
export const CloudService = cloudApi.injectEndpoints({
  overrideExisting: true,
  endpoints: build => ({
    withdraw: build.mutation<ApiEnvelope, WithdrawRequest>({
      query: body => ({ url: ApiRoutes.cloud.withdraw, method: 'POST', body }),
    }),
    getBalance: build.query<CloudBalanceReply, CloudBalanceArgs>({
      query: ({ key, fresh }) =>
        tokenPath(ApiRoutes.cloud.balance, key) +
        (fresh === undefined ? '' : `?fresh=${encodeURIComponent(String(fresh))}`),
      serializeQueryArgs: ({ endpointName, queryArgs }) => `${endpointName}(${JSON.stringify(queryArgs.key)})`,
    }),
    getFee: build.query<CloudFeeReply, { key: string }>({
      query: ({ key }) => tokenPath(ApiRoutes.cloud.fee, key),
    }),
  }),
});

export const { useWithdrawMutation, useGetBalanceQuery, useGetFeeQuery } = CloudService;
