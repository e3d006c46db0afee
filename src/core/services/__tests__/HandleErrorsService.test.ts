/*
 * Holds the turning of a failure of unknown shape into one text for the user, and the reading of a
 * status number out of it. The table cases fix how many codes and names exist; the rtk cases then
 * send one failure each through the choice between body status, errorCode, messages and default.
 * Translation is a plain lookup in the English map, so an expected text shows which key was
 * chosen. The last group reads the status alone, without any text.
 */
import type { RestFailure } from '../../api/types';
import { errors, HandleErrorsService, type CallerFailure } from '../HandleErrorsService';

/** The English texts these cases show; like the app's translator, a key without text comes back as given. */
const english: Record<string, string> = {
  'serverErrors.defaultErrorMessage': 'Default error message',
  'serverErrors.expiredAccessToken': 'Expired access token',
  'serverErrors.temporaryCodeSent': 'Temporary code sent',
  'serverErrors.invalidLoginOrPassword': 'Invalid login or password',
  'serverErrors.incorrectCode': 'Incorrect code',
  'serverErrors.userHasBeenBlockedByTheSystem': 'User has been blocked by the system',
  'serverErrors.unknownErrorOccured': 'Unknown error occured',
};
/**
 * A key missing from the map comes back as itself, so a wrongly chosen code shows up in a failed
 * case as its own key name instead of as undefined.
 */
const t = (key: string) => english[key] ?? key;

/**
 * The outer 400 is the HTTP status, while data.status holds the application code; the two must not
 * be mixed up when adding cases. Because extra is spread last, it can add a message or replace the
 * 400.
 */
const http = (data: unknown, extra: Partial<RestFailure> = {}): RestFailure => ({ status: 400, data, ...extra });

describe('the error table', () => {
  test('holds 90 codes under 87 key names, three names serving two codes', () => {
    expect(Object.keys(errors)).toHaveLength(90);
    expect(new Set(Object.values(errors)).size).toBe(87);
    // These three pairs account for the whole difference, 90 - 87 = 3. A new code under an
    // existing name raises the first count but not the second.
    expect([errors[816], errors[10209]]).toEqual(['userNotFound', 'userNotFound']);
    expect([errors[110], errors[10022]]).toEqual(['insufficientFunds', 'insufficientFunds']);
    expect([errors[4441], errors[20025]]).toEqual([
      'notEnoughFeesToCompleteTheTransaction',
      'notEnoughFeesToCompleteTheTransaction',
    ]);
  });
});

describe('rtk', () => {
  // Read together, the rows fix the order: a known non-zero body status wins, then errorCode, then
  // the messages, then the default. Zero counts as "no code" in status but as a real code in
  // errorCode. For example, status 0 with errorCode 10012 gives the text of 10012, while status 0
  // alone goes on to the messages.
  test.each<[string, unknown, string]>([
    ['an absent failure', undefined, ''],
    ['a null failure', null, ''],
    ['errorCode 10012 without status', http({ errorCode: 10012 }), 'Expired access token'],
    ['status 10211', http({ status: 10211, message: 'bad creds' }), 'Invalid login or password'],
    ['status 10100', http({ status: 10100 }), 'Temporary code sent'],
    ['status 10002 over errorCode', http({ status: 10002, errorCode: 10012 }), 'Incorrect code'],
    ['status 10024', http({ status: 10024 }), 'User has been blocked by the system'],
    ['status 0 falls to errorCode', http({ status: 0, errorCode: 10012 }), 'Expired access token'],
    ['status 0 alone shows the server message, not code 0', http({ status: 0, message: 'Nope' }), 'Nope'],
    ['status 0 alone without messages', http({ status: 0 }), 'Default error message'],
    ['errorCode 0 is the code of its own text', http({ errorCode: 0 }), 'Unknown error occured'],
    ['status 0 alone, the failure message', http({ status: 0 }, { message: 'Try later' }), 'Try later'],
    ['an unknown status with a message', http({ status: 55555, message: 'Quota hit' }), 'Quota hit'],
    ['an unknown status, the failure message', http({ status: 55555 }, { message: 'Own text' }), 'Own text'],
    ['an unknown status alone', http({ status: 55555, message: '' }), 'Default error message'],
    ['a numeric server message', http({ status: 55555, message: 42 }), '42'],
    ['an object as server message', http({ status: 55555, message: { en: 'x' } }), 'Default error message'],
    ['a caller record with only a body message', { data: { message: 'Hidden' } }, 'Default error message'],
    ['a caller record with both messages', { data: { message: 'Hidden' }, message: 'Shown' }, 'Shown'],
    ['a caller record with a message', { message: 'Card declined' } satisfies CallerFailure, 'Card declined'],
    ['a transport failure', { status: 'FETCH_ERROR', error: 'TypeError: Network' }, 'Default error message'],
    ['a time-out', { status: 'TIMEOUT_ERROR', error: 'AbortError' }, 'Default error message'],
    ['an HTML body', http('<html>502 Bad Gateway</html>'), 'Default error message'],
    ['a thrown Error', new Error('socket hang up'), 'socket hang up'],
  ])('%s', (_name, failure, expected) => {
    expect(HandleErrorsService.rtk(failure, t)).toBe(expected);
  });

  test.each<[string, unknown, string]>([
    ['a known code gives its key', http({ errorCode: 10012 }), 'serverErrors.expiredAccessToken'],
    ['code 0 in errorCode gives its key', http({ errorCode: 0, status: 0 }), 'serverErrors.unknownErrorOccured'],
    ['code 1 in status gives its key', http({ status: 1 }), 'serverErrors.success'],
    ['nothing known gives the untranslated default', http({}), 'Default Error Message'],
  ])('without a translation function, %s', (_name, failure, expected) => {
    // The last row expects "Default Error Message" with capitals, unlike the translated "Default
    // error message", so it tells the built-in default from the translated one.
    expect(HandleErrorsService.rtk(failure)).toBe(expected);
  });

  test.each<[string, unknown, ((key: string) => string) | undefined]>([
    [
      'the translator throws',
      http({ status: 10012 }),
      () => {
        // 10012 is a known code, so the lookup gets as far as calling the translator.
        throw new Error('no i18n');
      },
    ],
    [
      'reading the failure throws',
      Object.defineProperty({}, 'data', {
        // The getter throws as soon as data is read, and this row passes a working translator, so
        // the failure itself is the one cause of the fallback text.
        get() {
          throw new Error('revoked');
        },
      }),
      t,
    ],
  ])('when %s the text is "Invalid message"', (_name, failure, translate) => {
    expect(HandleErrorsService.rtk(failure, translate)).toBe('Invalid message');
  });
});

describe('getErrorStatus', () => {
  // Zero is a real answer and null means there is no number, so a caller has to compare with null
  // and not test for truth. The errorCode row gives null although its outer status is 400: neither
  // of those stands in for data.status.
  test.each<[string, unknown, number | null]>([
    ['a body status', http({ status: 10100, message: 'sent' }), 10100],
    ['a zero status', http({ status: 0 }), 0],
    ['only an errorCode', http({ errorCode: 10100 }), null],
    ['no body', { status: 'FETCH_ERROR' }, null],
    ['a text body', http('oops'), null],
    ['an absent failure', undefined, null],
  ])('%s', (_name, failure, expected) => {
    expect(HandleErrorsService.getErrorStatus(failure)).toBe(expected);
  });
});
