/*
 * Renders the sign-in screen against a scripted backend and takes one cashier through a failed
 * sign-in and its Retry. The first attempt loses its link on both tries of the credentials check,
 * so the notice appears with the connection reason; the Retry then meets no fault and lands on the
 * terminal route.
 */
import { beforeAll, describe, expect, jest, test } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { createSeed } from '../../../../../../dev/backend/seed';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { en } from '../../../../../i18n/resources/en';
import { ValidationService } from '../../../../../ui/forms';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';

/**
 * A type query only: it is erased at run time and does not load the screen module, which beforeAll
 * does after the validator is set up.
 */
type ScreenModule = typeof import('../CashierLoginScreen');

const world = setupStartupWorld();
const seedCashier = createSeed().cashiers[0]!;

let CashierLoginScreen: ScreenModule['CashierLoginScreen'];
beforeAll(() => {
  ValidationService.init();
  CashierLoginScreen = jest.requireActual<ScreenModule>('../CashierLoginScreen').CashierLoginScreen;
});

const byId = (id: string) => screen.getByTestId(id);

describe('the cashier sign-in screen', () => {
  test('a sign-in lost with its link shows why, and its Retry signs the cashier in', async () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // One lost link would stay hidden, since the check is sent once more by itself. With two
    // closes the resend is lost as well, and only then does the notice show.
    world.backend.pos.script.next('CheckKassPW', { end: 'close', times: 2 });
    render(<CashierLoginScreen />, { wrapper: focusedRoute('CashierLoginScreen', world.wrapper).Wrapper });

    fireEvent.changeText(byId('cashier-login-login.input'), seedCashier.login);
    fireEvent.changeText(byId('cashier-login-password.input'), seedCashier.password);
    fireEvent.press(byId('cashier-login-submit'));
    await until(() => screen.queryByTestId('cashier-login-failed') !== null, 'the failure notice');
    expect(byId('cashier-login-failed-reason')).toHaveTextContent(en.kivo.failureConnection);

    fireEvent.press(byId('cashier-login-failed-retry'));
    await until(() => world.history()[0] === 'PinCodeCreateScreen', 'the terminal route');
    expect(world.store.getState().authorization.isAuthorizedCashier).toBe(true);
    // Two checks lost before the notice and one sent by Retry: 2 + 1 = 3.
    expect(world.lines('CheckKassPW')).toHaveLength(3);
  });
});
