/** Every key the app keeps on the device, by constant name. */
export const LSKeys = {
  LSFeeRate: 'fee',
  LSKeyAccessToken: 'access_token',
  LSKeyRefreshToken: 'refresh_token',
  LSKeyExpiresIn: 'access_token_exp',
  LSIsAuthorized: 'isAuthorized',
  LSIsAuthorizedCashier: 'isAuthorizedCashier',
  LSCashier: 'Cashier',
  LSAuthRole: 'role',
  LSIpaMerchant: 'ipa_merchant',
  LSIpaCashier: 'ipa_cashier',
  LSTerminalId: 'terminal_id',
  LSLanguage: 'language',
  LSPinCode: 'pin_code',
  LSPinCodeNextBlockMinKey: 'nextBlockMinKey',
  LSPinCodeBlockEndDate: 'blockEndDate',
  LSPinCodeBlockStartDate: 'blockStartDate',
  LSPinCodeBlockTimer: 'blockTimer',
  LSPinCodeLeftAtemptsBeforeBlock: 'leftAtemptsBeforeBlock',
  LSPinCodeIsBlockedForever: 'isBlockedForever',
  LSPinCodeIsBiometricEnabled: 'isBiometricEnabled',
  UsersList: 'usersList',
  LSEmailResendInstances: 'emailResendInstances',
  LSDevConsoleStore: 'consoleStore',
  LSOnboardingisShowed: 'onboarding_isShowed',
  LSTranslationEtag: 'translation_etag',
  LSScanPhoneSignKey: 'nfc_signkey',
  LSScanPhoneToken: 'nfc_token',
  LSIsExistSuccessReview: 'is_exist_success_review',
  LSCountOperationToShowReviewModal: 'count_operation_to_show_review_modal',
  LSLastDateFromDislikeReviewModal: 'last_date_from_dislike_review_modal',
  LSAirdropLoyaltyDontShowAgain: 'airdropLoyaltyDontShowAgain',
  LSAirdropLoyaltyShowedDate: 'airdropLoyaltyDontShowedDate',
  LSAirdropLoyaltyParticipateDate: 'airdropLoyaltyParticipateDate',
  LSIsShowZeroBalancePlumcards: 'is_show_zero_balance_plumcards',
  LSIsShowZeroBalanceCrypto: 'is_show_zero_balance_crypto',
  LSTrSecureIsBiometricMode: 'is_biometric_secure_tr_mode',
  LSDefaultTorgPointId: 'default_torg_point_id',
  LSDefaultCashierId: 'default_cashier_id',
  LSDefaultCashierIpa: 'default_cashier_ipa',
  LSPendingCharge: 'pending_charge',
  LSWithdrawHolds: 'withdraw_holds',
} as const;

export type LSKeyName = keyof typeof LSKeys;
export type LSKey = (typeof LSKeys)[LSKeyName];

/** "json" keys hold the JSON text of a document; "unused" keys are reserved and never written. */
export type LSValueKind = 'text' | 'number' | 'boolean' | 'json' | 'unused';
export type LSStoreKind = 'plain' | 'secure';

export interface LSKeySpec {
  kind: LSValueKind;
  store: LSStoreKind;
}

const plain = <T extends LSValueKind>(kind: T) => ({ kind, store: 'plain' } as const);
const secure = <T extends LSValueKind>(kind: T) => ({ kind, store: 'secure' } as const);

/**
 * Value type and store of each key. Tokens, session keys, the stored cashier (with its password)
 * and the whole PIN lock go to the secure store: a PIN hash beside a readable attempt counter or
 * block end would let anyone with the plain store's file reset the lock and brute-force four digits.
 */
export const LS_KEY_SPECS = {
  fee: plain('unused'),
  access_token: secure('text'),
  refresh_token: secure('text'),
  // Written as text; the token refresh must write the server's lifetime as text too.
  access_token_exp: plain('text'),
  isAuthorized: plain('boolean'),
  isAuthorizedCashier: plain('boolean'),
  Cashier: secure('json'),
  role: plain('text'),
  ipa_merchant: secure('text'),
  ipa_cashier: secure('text'),
  terminal_id: plain('number'),
  language: plain('text'),
  pin_code: secure('text'),
  nextBlockMinKey: secure('number'),
  blockEndDate: secure('text'),
  // Kept beside the end, so a clock turned back before the block began cannot shorten it.
  blockStartDate: secure('text'),
  blockTimer: secure('text'),
  leftAtemptsBeforeBlock: secure('number'),
  isBlockedForever: secure('boolean'),
  isBiometricEnabled: plain('boolean'),
  usersList: secure('json'),
  emailResendInstances: plain('json'),
  consoleStore: plain('json'),
  onboarding_isShowed: plain('unused'),
  translation_etag: plain('unused'),
  nfc_signkey: plain('unused'),
  nfc_token: plain('unused'),
  is_exist_success_review: plain('unused'),
  count_operation_to_show_review_modal: plain('unused'),
  last_date_from_dislike_review_modal: plain('unused'),
  airdropLoyaltyDontShowAgain: plain('unused'),
  airdropLoyaltyDontShowedDate: plain('unused'),
  airdropLoyaltyParticipateDate: plain('unused'),
  is_show_zero_balance_plumcards: plain('unused'),
  is_show_zero_balance_crypto: plain('unused'),
  is_biometric_secure_tr_mode: plain('unused'),
  default_torg_point_id: plain('text'),
  default_cashier_id: plain('text'),
  default_cashier_ipa: secure('text'),
  // The signed link of a charge shown and not yet paid, kept so a restart can wait for it again.
  pending_charge: secure('json'),
  // Withdrawals whose answer was lost, kept so a restart cannot send one of them again.
  withdraw_holds: secure('json'),
} as const satisfies Record<LSKey, LSKeySpec>;

type SpecOf<K extends LSKey> = (typeof LS_KEY_SPECS)[K];
type KindValue = { text: string; number: number; boolean: boolean; json: string; unused: never };

/** The value a key holds; for a union of keys, the union of their values. */
export type LSValue<K extends LSKey> = K extends LSKey ? KindValue[SpecOf<K>['kind']] : never;

type KeysOfKind<T extends LSValueKind> = { [K in LSKey]: SpecOf<K>['kind'] extends T ? K : never }[LSKey];
export type LSTextKey = KeysOfKind<'text'>;
export type LSNumberKey = KeysOfKind<'number'>;
export type LSBooleanKey = KeysOfKind<'boolean'>;
export type LSJsonKey = KeysOfKind<'json'>;

const specs: Readonly<Record<string, LSKeySpec | undefined>> = LS_KEY_SPECS;

/** Undefined for a text that is not one of the keys. */
export function specOfKey(key: string): LSKeySpec | undefined {
  return specs[key];
}
