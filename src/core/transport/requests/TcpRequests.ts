import { TcpRequestsCashier } from './cashier';
import { TcpRequestsCompany } from './company';
import { TcpRequestsLog } from './log';
import { TcpRequestsToken } from './token';
import { TcpRequestsTorgPoint } from './torgPoint';
import type { TcpOperationCallers, TcpOperationMap } from './types';

/**
 * Every operation of the point-of-sale server under its own name. Each family is one object
 * (`TcpRequestsToken`, `TcpRequestsCompany`, `TcpRequestsCashier`, `TcpRequestsTorgPoint`,
 * `TcpRequestsLog`) spread in here; names must not repeat across families.
 */
export const TcpRequests = {
  ...TcpRequestsToken,
  ...TcpRequestsCompany,
  ...TcpRequestsCashier,
  ...TcpRequestsTorgPoint,
  ...TcpRequestsLog,
} satisfies TcpOperationMap;

export type TcpRequestsMap = typeof TcpRequests;
export type TcpOperationName = keyof TcpRequestsMap;
/** The operations as `useTcpRepo` hands them out: name -> function of that operation's `args`. */
export type TcpRequestCallers = TcpOperationCallers<TcpRequestsMap>;
