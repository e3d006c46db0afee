import { twoWayEnum, type EnumNumber } from '../../../core/services/twoWayEnum';

/** Statuses of a REST reply body; only success, auth2FA and emailConfirmRequired lead anywhere. */
export const ResponseStatuses = twoWayEnum({
  success: 1,
  invalidRequest: 0,
  auth2FA: 10005,
  auth3FA: 10003,
  emailConfirmRequired: 10019,
  multisigRequired: 10023,
});
export type ResponseStatus = EnumNumber<typeof ResponseStatuses>;

/** The sign-in refusal that means an e-mail code has been sent instead. */
export const TEMPORARY_CODE_SENT = 10100;
