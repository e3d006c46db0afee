/*
 * Drives the credentials sheet through its mounted DETAILS instance, from opening to copying,
 * sharing, closing and signing in. Each test opens the sheet with openSheet, presses its controls
 * by test id, then checks the clipboard, the share call, the store or the navigation history. The
 * merchant world set up once for the file supplies the store, the history and the record of
 * requests sent.
 */
import { describe, expect, jest, test } from '@jest/globals';
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import { parseCashierCredentials } from '../../../../../core/services/cashierCredentials';
import { cleanEntry, SPACE_AND_CYRILLIC_CHARS } from '../../../../../ui/forms';
import {
  routeWrapper,
  setupMerchantWorld,
  signInMerchant,
} from '../../../screens/CashierFormScreen/__tests__/merchantWorld';
import { CashierLoginPasswordWidget } from '../CashierLoginPasswordWidget';

jest.mock('@gorhom/bottom-sheet', () => require('../../../../../ui/kit/__tests__/bottomSheetMock'));

const world = setupMerchantWorld();
const ALICE = { login: 'cashier_9201', password: 'Alice#1234' };
/**
 * The view builds this prefix from the lower-cased instance key, so DETAILS gives "details"; the
 * ids of the fields and buttons are appended to it.
 */
const ID = 'cashier-credentials-details';

/**
 * Signs the merchant in, mounts the widget and opens it. The adapter defers the opening until
 * interactions are over, so the helper waits for the password field before a test may press
 * anything.
 */
async function openSheet(config: { login: string; password: string; onClose?: () => void }) {
  const { toast } = signInMerchant(world);
  const { Wrapper } = routeWrapper(world, 'CashierScreen', { id: 9201 });
  render(<CashierLoginPasswordWidget instanceKey="DETAILS" />, { wrapper: Wrapper });
  act(() => CashierLoginPasswordWidget.DETAILS?.open({ title: 'Login/Password', ...config }));
  await until(() => screen.queryByTestId(`${ID}.password.input`) !== null, 'the sheet');
  return { toast };
}

/**
 * A function rather than a value, so each call reads the field as it is drawn at that moment.
 */
const masked = () => screen.getByTestId(`${ID}.password.input`).props.secureTextEntry;

describe('the credentials sheet', () => {
  test('the password is masked until tapped; Copy All and Share carry the whole text the sign-in reads back', async () => {
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openSheet(ALICE);
    expect(screen.getByTestId(`${ID}.login.input`).props.value).toBe(ALICE.login);
    expect(masked()).toBe(true);
    fireEvent.press(screen.getByTestId(`${ID}.password.show`));
    expect(masked()).toBe(false);

    fireEvent.press(screen.getByTestId(`${ID}.copyAll`));
    fireEvent.press(screen.getByTestId(`${ID}.share`));
    // The last call is taken, so the check does not depend on how often the clipboard was written
    // before.
    const copied = jest.mocked(Clipboard.setString).mock.calls.at(-1)?.[0] ?? '';
    expect(copied).toBe('Cashier\nLogin: cashier_9201\nPassword: Alice#1234');
    expect(shared).toHaveBeenCalledWith({ message: copied });
    // The round trip a cashier makes: the copied text is cleaned as a form entry and then parsed,
    // and both steps have to leave the login and the password intact, the "#" included.
    expect(parseCashierCredentials(cleanEntry(copied, SPACE_AND_CYRILLIC_CHARS, 500))).toEqual(ALICE);
  });

  test('closing runs onClose once the sheet is gone; opening again starts masked', async () => {
    const onClose = jest.fn();
    await openSheet({ ...ALICE, onClose });
    fireEvent.press(screen.getByTestId(`${ID}.password.show`));
    act(() => CashierLoginPasswordWidget.DETAILS?.hide());
    await until(() => onClose.mock.calls.length === 1, 'onClose');
    // The adapter drops the config right after onClose, and with no config and a closed sheet the
    // view draws nothing.
    expect(screen.queryByTestId(`${ID}.password.input`)).toBeNull();
    act(() => CashierLoginPasswordWidget.DETAILS?.open({ title: 'Login/Password', ...ALICE }));
    await until(() => screen.queryByTestId(`${ID}.password.input`) !== null, 'the sheet again');
    // The password was left visible before closing. The second opening raises the opening count,
    // which is the sheet's key, so the field is mounted anew and masked again.
    expect(masked()).toBe(true);
  });

  test('signing in from the sheet makes this phone the cashier terminal and keeps the merchant; onClose does not run', async () => {
    const onClose = jest.fn();
    await openSheet({ ...ALICE, onClose });
    fireEvent.press(screen.getByTestId(`${ID}.signIn`));
    await until(() => world.history().at(-1) === 'PosMainScreen', 'the terminal');
    const state = world.store.getState();
    expect(state.authorization).toEqual(expect.objectContaining({ isAuthorized: true, isAuthorizedCashier: true }));
    expect(state.cashier.cashier?.id).toBe(9201);
    // The history holds this single route: the navigation was reset, so there is no way back to
    // the cashier's screen.
    expect(world.history()).toEqual(['PosMainScreen']);
    // The sign-in handler does not go through hide, and hide is what runs onClose.
    expect(onClose).not.toHaveBeenCalled();
  });

  test('empty credentials still open the sheet, copy the bare lines, and the sign-in ends in its error toast', async () => {
    const { toast } = await openSheet({ login: '', password: '' });
    fireEvent.press(screen.getByTestId(`${ID}.copyAll`));
    // Missing values leave their labels in place, each followed by its space.
    expect(jest.mocked(Clipboard.setString).mock.calls.at(-1)?.[0]).toBe('Cashier\nLogin: \nPassword: ');
    fireEvent.press(screen.getByTestId(`${ID}.signIn`));
    await until(() => toast.mock.calls.length > 0, 'the toast');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Error(s):', text2: 'Invalid credentials' }));
    // No such request was sent, so the refusal came without it.
    expect(world.lines('CheckKassPW')).toEqual([]);
  });
});
