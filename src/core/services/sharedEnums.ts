import { twoWayEnum, type EnumNumber } from './twoWayEnum';

/** An account's second factor; `auth2FA` is an authenticator app. */
export const UserSecureMode = twoWayEnum({ disable: 0, auth2FA: 1, auth3FA: 2 });
export type UserSecureMode = EnumNumber<typeof UserSecureMode>;

export const UserTransactionSecureMode = twoWayEnum({ justEmail: 0, just2Fa: 1, fullSecure: 2, notSecure: 3 });
export type UserTransactionSecureMode = EnumNumber<typeof UserTransactionSecureMode>;

export const KYCStatus = twoWayEnum({
  none: 0,
  incomplete: 1,
  waiting: 2,
  inreview: 3,
  approved: 4,
  rejected: 5,
  blocked: 6,
});
export type KYCStatus = EnumNumber<typeof KYCStatus>;

export const OperationDirection = twoWayEnum({ outgoing: 0, incoming: 1 });
export type OperationDirection = EnumNumber<typeof OperationDirection>;

export const OperationStatus = twoWayEnum({ pending: 0, failed: -1, success: 1 });
export type OperationStatus = EnumNumber<typeof OperationStatus>;

/** Areas of the account service's other products; nothing in this app reads them. */
export const Area = twoWayEnum({ wallet: 0, exchange: 1, cards: 2, merchant: 3 });
export type Area = EnumNumber<typeof Area>;

export const Action = twoWayEnum({
  EXPORT: 0,
  SEND: 1,
  MINT: 2,
  IMPORT: 3,
  FILL: 4,
  BURN: 5,
  ACCRUED: 6,
  RECEIPT: 7,
  MIGRATED_OUT: 8,
  MIGRATED_IN: 9,
});
export type Action = EnumNumber<typeof Action>;

/** Which codes the account deletion asks for; the number goes to the server as the request's `status`. */
export const EDeleteCheckNotificationType = twoWayEnum({ Email: 0, EmailAnd2Fa: 1 });
export type EDeleteCheckNotificationType = EnumNumber<typeof EDeleteCheckNotificationType>;
