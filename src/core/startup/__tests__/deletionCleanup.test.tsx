/*
 * Deletes the active account through the real sign-out hook and checks what remains in device
 * storage and in the store. Each test fills the device with values that can be recognised as the
 * deleted account's, runs the sign-out, then searches for them. The two cases differ in whether
 * another account is signed in, which decides if the PIN and the authorized flag survive.
 */
import { act, renderHook } from '@testing-library/react-native';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import { storedValues } from '../../store/__tests__/storeFixture';
import { authActions } from '../../store/authSlice';
import { emailResendActions, emailResendKey, type EmailResendInstances } from '../../store/emailResendSlice';
import { merchantBlmActions } from '../../store/merchantBlmSlice';
import { pinCodeActions } from '../../store/pinCodeSlice';
import { setupStartupWorld, until, type Account } from './startupWorld';

/**
 * Registers the hooks that start the back end and build a new store for each test, so the world's
 * app and store can be read only while a test runs.
 */
const world = setupStartupWorld();

const PIN_HASH = '$2b$10$storedhashstoredhashstoredhashstoredhashstoredhash';
const A = 'deleted@kivo.test';
const B = 'staying@kivo.test';

/** Every value on the device, by key, as text. */
function storedTexts(): Record<string, string> {
  // Values become text so that flags and counters compare like strings: the number 2 reads as '2',
  // true as 'true'.
  return Object.fromEntries(Object.entries(storedValues()).map(([key, value]) => [key, String(value)]));
}

const record = { isSendCodeStep: false, showSuccessMessage: false, codeSendedDate: '2026-12-27T05:00:00+00:00' };
const recordsOf = (email: string): EmailResendInstances => ({
  [emailResendKey('change-password', email)]: record,
  [emailResendKey('signin-confirm', email)]: record,
});

/** The deleted account active, with all it can leave on the device; the other account, if any, beside it. */
function signInWithData(others: Account[]) {
  // The first account given to signInMerchants becomes the active one, so the deleted account must
  // lead the list.
  const deleted = world.account(A);
  world.signInMerchants([deleted, ...others]);
  const { dispatch } = world.store;
  dispatch(authActions.setIpaMerchant('IPA-OF-THE-DELETED'));
  dispatch(authActions.setSelectedTerminalId(4711));
  dispatch(merchantBlmActions.setDefaultIds({ torgId: 31, cashierId: 32, cashierIpa: 'CASHIER-IPA-OF-THE-DELETED' }));
  dispatch(emailResendActions.setInstances({ ...recordsOf(A), ...recordsOf(B) }));
  const changeKey = emailResendKey('change-password', A);
  dispatch(emailResendActions.setOneTimeKey({ key: changeKey, value: { sk: 'sk-of-the-deleted', sentAt: 1 } }));
  LocalStorageService.set(LSKeys.LSPinCode, PIN_HASH);
  dispatch(pinCodeActions.setLeftAtemptsBeforeBlock(2));
  dispatch(pinCodeActions.setIsBiometricEnabled(true));
  return deleted;
}

async function deleteActive(): Promise<void> {
  const view = renderHook(() => world.app.logout.useAuthLogoutAdapter(), { wrapper: world.wrapper });
  // Lets the effects of mounting settle before the handler is called.
  await act(async () => {});
  await act(() => view.result.current.handlers.logoutAfterDeleteHandler());
  // The overlay record is emptied before each test, so an earlier test's 'hide' cannot end this
  // wait.
  await until(() => world.overlay.includes('hide'), 'the sign-out after the deletion');
}

/** Texts that only the deleted account put on the device. */
const tracesOf = (deleted: Account) => [
  A,
  deleted.key,
  deleted.entry.accessToken,
  'IPA-OF-THE-DELETED',
  'CASHIER-IPA-OF-THE-DELETED',
  'sk-of-the-deleted',
];

/**
 * Matches substrings, so a token buried in the JSON of the users list counts as much as one stored
 * bare. The store is searched too, since a value wiped from storage could still live in memory.
 */
function tracesLeft(deleted: Account): string[] {
  const values = storedTexts();
  const memory = JSON.stringify(world.store.getState());
  return tracesOf(deleted).filter(
    trace => Object.values(values).some(v => v.includes(trace)) || memory.includes(trace),
  );
}

describe('a deleted account leaves nothing on the device', () => {
  test('with another account signed in: that account keeps its entry, tokens, records and the device PIN', async () => {
    const staying = world.account(B);
    const deleted = signInWithData([staying]);

    await deleteActive();

    expect(tracesLeft(deleted)).toEqual([]);
    const values = storedTexts();
    expect(Object.keys(JSON.parse(values[LSKeys.UsersList] ?? '{}'))).toEqual([staying.key]);
    // The list is keyed by refresh token, so the staying account's key here shows that it has
    // become the active one.
    expect(values[LSKeys.LSKeyRefreshToken]).toBe(staying.key);
    expect(values[LSKeys.LSKeyAccessToken]).toBe(staying.entry.accessToken);
    expect(JSON.parse(values[LSKeys.LSEmailResendInstances] ?? '{}')).toEqual(recordsOf(B));
    expect(values).toMatchObject({
      [LSKeys.LSPinCode]: PIN_HASH,
      [LSKeys.LSPinCodeLeftAtemptsBeforeBlock]: '2',
      [LSKeys.LSIsAuthorized]: 'true',
    });
    // These values belonged to the deleted merchant's session, so they go even though the device
    // stays signed in.
    for (const key of [LSKeys.LSIpaMerchant, LSKeys.LSTerminalId, LSKeys.LSDefaultCashierIpa]) {
      expect(values[key]).toBeUndefined();
    }
  });

  test('alone on the device: its tokens, list, PIN and lock records all go; other e-mails keep their counts', async () => {
    const deleted = signInWithData([]);

    await deleteActive();

    expect(tracesLeft(deleted)).toEqual([]);
    const values = storedTexts();
    for (const key of [
      LSKeys.LSKeyAccessToken,
      LSKeys.LSKeyRefreshToken,
      LSKeys.LSPinCode,
      LSKeys.LSPinCodeLeftAtemptsBeforeBlock,
      LSKeys.LSPinCodeIsBiometricEnabled,
      LSKeys.LSIsAuthorized,
    ]) {
      expect(values[key]).toBeUndefined();
    }
    expect(JSON.parse(values[LSKeys.UsersList] ?? '{}')).toEqual({});
    // Countdowns belong to e-mails, not to the device's accounts: another address's stays.
    expect(JSON.parse(values[LSKeys.LSEmailResendInstances] ?? '{}')).toEqual(recordsOf(B));
  });
});
