/**
 * Server error codes and the key names of their texts under "serverErrors." in the translation
 * resource. Some key names serve two codes.
 */
export const errors: Readonly<Record<number, string>> = {
  0: 'unknownErrorOccured',
  1: 'success',
  93: 'authorizationError',
  110: 'insufficientFunds',
  816: 'userNotFound',
  2221: 'notEnoughETH',
  4441: 'notEnoughFeesToCompleteTheTransaction',
  10001: 'unableToSendEmail',
  10002: 'incorrectCode',
  10003: '3FAEntry',
  10004: 'recaptchaTokenFailed',
  10005: '2FAEntry',
  10006: 'notAllRequiredFieldsWereAnswered',
  10007: 'userWasNotInitializedAPersonalAccountBecauseThereWasAProblemWithPreviousAccount',
  10008: 'incorrectQuieryParameters',
  10009: 'theCodeIsIncorrect',
  10010: 'noDataFoundToProcessTheRequest',
  10011: 'invalidAccessToken',
  10012: 'expiredAccessToken',
  10013: 'theAccessTokenWasObtainedFromDifferentIPAddress',
  10014: 'accessTokenNotFound',
  10016: 'allAttemptsToVerifyTheCodeHaveBeenExhausted',
  10018: 'givenEmailHasAlreadyBeenUsed',
  10019: 'emailConfirmationRequired',
  10020: 'processingOf3FAWasUnsuccessful',
  10021: 'userWasNotFoundInThe3FAService',
  10022: 'insufficientFunds',
  10023: 'authorizationIsControlledByMultiInput',
  10024: 'userHasBeenBlockedByTheSystem',
  10027: 'sendingToSelf',
  10030: 'accessToRequestedDataIsDenied',
  10031: 'incorrectPasswordUnableToRetrivePrivateKeyData',
  10032: 'usernameIsUnavailable',
  10100: 'temporaryCodeSent',
  10101: 'allInputDataEmpty',
  10102: 'accessDenied',
  10103: 'confirmationCodeExpired',
  10104: 'recapthaFailed',
  10201: 'temporaryAccountBlockAfterAllLoginAttempsWereExhausted',
  10202: 'adminBlockOfActionUnderID1',
  10203: 'adminBlockOfActionUnderID2',
  10204: 'plumcardNotExists',
  10205: 'banknoteHasInvalidStatus',
  10206: 'fillBanknoteFailed',
  10207: 'transactionTransferFailed',
  10208: 'banknotesNotExists',
  10209: 'userNotFound',
  10210: 'invalidEmailFormat',
  10211: 'invalidLoginOrPassword',
  10212: 'invalidPassword',
  10213: 'titleIsEmpty',
  10214: 'emailBodyIsEmpty',
  10215: 'nameHasInvalidFormat',
  10216: 'nameForbidden',
  10217: 'websocketInvalidStatus',
  10218: 'websocketGotInvalidData',
  10219: 'userWebsocketNotFound',
  10220: 'passwordPatternNotMatch',
  10324: 'tooManyDevicesOnAccount',
  20022: 'lackOfFunds',
  20023: 'transactonWasUnsuccessful',
  20024: 'salesAreLimited',
  20025: 'notEnoughFeesToCompleteTheTransaction',
  20027: 'requestedAmountisovertheLimit',
  20029: 'failedToCreatePool',
  20031: 'fillingAmountMax',
  20032: 'invalidValidatorFee',
  20033: 'failedToObtainAddressForCreatingPool',
  20034: 'failedToPerformFilling',
  20035: 'failedToGetPoolReward',
  20036: 'fillingAmountMin',
  20037: 'poolNameAlreadyExists',
  20038: 'poolNotFound',
  20039: 'failedToObtainDataForPoolAction',
  20040: 'unavailablePoolOperation',
  30001: 'nonExistentTransaction',
  30002: 'requestedAmountExceedsTheLimit',
  30003: 'fillingNotComplete',
  30004: 'mintingNotComplete',
  30005: 'blueBillFillingLimit',
  30006: 'fillingListEmpty',
  30007: 'onlyWrappedBillsCanBeBurnt',
  30008: 'burningListEmpty',
  30009: 'incorrectBills',
  30010: 'burningServiceError',
  30024: 'invalidPasscode',
  30025: 'unableToBurnThisCurrency',
  30026: 'currencyOfCurrentNominalCanNotBeBurned',
  91002: 'invalidCodeFromUser',
  91303: 'invalidAddress',
};

const keyNameByCode: ReadonlyMap<number, string> = new Map(
  Object.entries(errors).map(([code, keyName]) => [Number(code), keyName]),
);

export const SERVER_ERRORS_NAMESPACE = 'serverErrors.';
const DEFAULT_MESSAGE_KEY = 'serverErrors.defaultErrorMessage';
const DEFAULT_MESSAGE_UNTRANSLATED = 'Default Error Message';
const INVALID_MESSAGE = 'Invalid message';

/** The localisation service's translation function. */
export type Translate = (key: string) => string;

/** A failure a caller builds itself rather than one the REST layer returned. */
export interface CallerFailure {
  data?: { message?: string };
  message?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message worth showing; an object would only show as "[object Object]". */
function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The key name of a server error code; undefined for a code the table does not know. */
export function errorKeyName(code: unknown): string | undefined {
  return typeof code === 'number' ? keyNameByCode.get(code) : undefined;
}

function dataOf(failure: unknown): unknown {
  return isRecord(failure) ? failure.data : undefined;
}

export const HandleErrorsService = {
  /**
   * The text to show for a failed request: the translated text of a known server code, else the
   * server's message, else the failure's own message, else the default text. `failure` is a
   * `RestFailure`, a `CallerFailure` or whatever a catch caught.
   */
  rtk(failure: unknown, translate?: Translate): string {
    try {
      if (failure === undefined || failure === null) return '';
      const data = dataOf(failure);
      if (isRecord(data) && ('status' in data || 'errorCode' in data)) {
        // A zero status means "no code here": the error code then decides.
        const keyName = errorKeyName(data.status ? data.status : data.errorCode);
        if (keyName !== undefined) {
          const key = SERVER_ERRORS_NAMESPACE + keyName;
          return translate ? translate(key) : key;
        }
        const serverMessage = shownText(data.message);
        if (serverMessage !== undefined) return serverMessage;
      }
      const ownMessage = isRecord(failure) ? shownText(failure.message) : undefined;
      if (ownMessage !== undefined) return ownMessage;
      return translate ? translate(DEFAULT_MESSAGE_KEY) : DEFAULT_MESSAGE_UNTRANSLATED;
    } catch {
      return INVALID_MESSAGE;
    }
  },

  /** The body's `status` when the body has a numeric one, else null; `errorCode` is not looked at. */
  getErrorStatus(failure: unknown): number | null {
    const data = dataOf(failure);
    return isRecord(data) && typeof data.status === 'number' ? data.status : null;
  },
};
