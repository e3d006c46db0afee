import type { Endpoint } from './endpoint';

/** The cloud routes of the withdrawal: the withdraw call, the own wallet address with the balance, the fee. */
export const CloudPaths = {} as const;

export const cloudEndpoints: readonly Endpoint[] = [];
