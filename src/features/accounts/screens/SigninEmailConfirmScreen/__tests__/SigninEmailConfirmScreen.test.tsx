/*
 * Exercises the e-mail code screen against a running back end: what it shows, when Next is
 * enabled, and what a right or refused code leaves behind. Before each test a password sign-in
 * makes the back end mail a code and the e-mail is put in the store, as the screen takes its
 * address from there. The tests then type the mailed code, submit and wait for navigation or a
 * toast before they look at the request, the resend records and the overlay.
 */
import { beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { RestFault } from '../../../../../../dev/backend/rest/passport';
import { SignInPaths } from '../../../../../../dev/backend/rest/signInRoutes';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import { emailResendActions } from '../../../../../core/store/emailResendSlice';
import { signinActions } from '../../../../../core/store/signinSlice';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { DEVICE, setupCodeScreenWorld } from './codeScreenWorld';

type ScreenModule = typeof import('../SigninEmailConfirmScreen');

/**
 * Called ahead of the beforeAll, since Jest runs hooks in the order of registration and the screen
 * may load once the back end is up.
 */
const { world, toasts } = setupCodeScreenWorld();
// Loaded once the back end listens: the code check reaches the REST caches, which fix their address at load.
let SigninEmailConfirmScreen: ScreenModule['SigninEmailConfirmScreen'];
beforeAll(() => {
  SigninEmailConfirmScreen = jest.requireActual<ScreenModule>('../SigninEmailConfirmScreen').SigninEmailConfirmScreen;
});

let email: string;
// Runs per test because the address is cleared from the store when the screen loses focus, and a
// check may use up the code.
beforeEach(() => {
  const merchant = world.backend.seed.merchants.emailCode;
  email = merchant.email;
  // The sign-in that asked for the code: the back end mails it, the reply handling stores the e-mail.
  world.rest.signIns.password(merchant.email, merchant.password, world.backend.seed.captchaToken);
  world.store.dispatch(signinActions.setConfirmationEmail(email));
});

/**
 * Looks the mailbox up at each call, so it gives the newest code, or "" when nothing was mailed.
 */
const mailedCode = () => world.rest.mailbox.latestTo(email)?.code ?? '';
/**
 * Resend records are keyed by flow and address, for example "signin-confirm" followed by the
 * e-mail.
 */
const recordKeys = () => Object.keys(world.store.getState().emailResend.instances);
const byId = (id: string) => screen.getByTestId(id);
/** The text as drawn, nested texts included. */
const shownText = (id: string): string => {
  const walk = (node: { children: unknown[] }): string =>
    node.children.map(child => (typeof child === 'string' ? child : walk(child as { children: unknown[] }))).join('');
  return walk(byId(id) as unknown as { children: unknown[] });
};

function renderScreen() {
  const route = focusedRoute('SigninEmailConfirmScreen', world.wrapper);
  const view = render(<SigninEmailConfirmScreen />, { wrapper: route.Wrapper });
  const type = (code: string) => fireEvent.changeText(byId('emailCodeForm.code.input'), code);
  // The async act lets the promises started by the press settle as far as they can; the reply
  // itself is awaited with until.
  const submit = () => act(async () => fireEvent.press(byId('emailCodeForm.submit')));
  return { ...view, route, type, submit };
}

describe('the e-mail code screen', () => {
  test('shows the title, the masked e-mail with the code life, and a running countdown', () => {
    renderScreen();
    expect(byId('route-SigninEmailConfirmScreen')).toBeOnTheScreen();
    expect(byId('route-SigninEmailConfirmScreen-title')).toHaveTextContent('Enter the code from Email');
    const subheader = shownText('signinEmailConfirm-subheader');
    expect(subheader).toMatch(
      /^Please enter the 5-digit verification code that was sent to \S+\. The code is valid for 5 minutes\.$/,
    );
    // The address is masked at first, and pressing it reveals the full one.
    expect(subheader).not.toContain(email);
    act(() => fireEvent.press(byId('signinEmailConfirm-email')));
    expect(shownText('signinEmailConfirm-subheader')).toContain(` sent to ${email}. `);
    expect(shownText('emailCodeForm.resendArea.resendText')).toMatch(/^Send code again to\n\S+ \(60 sec\)$/);
    // Drawing the screen already creates the record that the countdown belongs to.
    expect(recordKeys()).toEqual([`signin-confirm${email}`]);
  });

  test('Next waits for five digits; letters are dropped', async () => {
    const view = renderScreen();
    // The letter is dropped, which leaves four digits, "1234", one short of what Next needs.
    view.type('12a34');
    expect(byId('emailCodeForm.code.input').props.value).toBe('1234');
    expect(byId('emailCodeForm.submit')).toBeDisabled();
    view.type('12345');
    expect(byId('emailCodeForm.submit')).toBeEnabled();
  });

  test('the mailed code sends the device facts, then e-mail and code, and goes on to PIN creation', async () => {
    const view = renderScreen();
    view.type(mailedCode());
    await view.submit();
    await until(() => world.history().includes('PinCodeCreateScreen'), 'the finalisation');

    const [request] = world.rest.requestsTo(SignInPaths.emailCodeCheck);
    // Comparing the strings also fixes the order of the keys, which toEqual would ignore: device
    // facts, then e-mail, then code.
    expect(JSON.stringify(request?.body)).toBe(JSON.stringify({ ...DEVICE, email, code: mailedCode() }));
    expect(world.history()).toEqual(['PinCodeCreateScreen']);
    expect(world.store.getState().authorization.usersList).not.toEqual({});
    expect(toasts).toEqual([]);
    // The record goes with the finished confirmation, so no countdown is left over for this
    // address.
    expect(recordKeys()).toEqual([]);
    expect(world.overlay[0]).toBe('show');
    expect(world.overlay.at(-1)).toBe('hide');
  });

  // A null fault lets the back end judge a wrong code itself; the other cases send the right code
  // and replace the reply or drop the connection.
  test.each<[string, RestFault | null, string]>([
    ['a wrong code', null, 'Incorrect code'],
    [
      'a reply with another status',
      { status: 200, body: { status: 10019, message: 'Email confirmation required' } },
      'Error!',
    ],
    ['an accepted reply without tokens', { status: 200, body: { status: 1, payload: {} } }, 'Default error message'],
    ['a lost connection', 'drop', 'Default error message'],
  ])('%s: the toast, the screen stays with the code, the record is gone', async (_, fault, text) => {
    // A record of another flow and address, there to show that a failed check removes its own
    // record and leaves the rest.
    world.store.dispatch(
      emailResendActions.setInstances({
        'forgot-passwordother@kivo.test': {
          isSendCodeStep: false,
          showSuccessMessage: false,
          codeSendedDate: '2026-12-27T03:00:00+00:00',
        },
      }),
    );
    const view = renderScreen();
    if (fault) world.rest.failNext(SignInPaths.emailCodeCheck, fault);
    // One above the mailed code and therefore wrong, kept at five digits: 00041 gives "00042", and
    // 99999 wraps round to "00000".
    const code = fault ? mailedCode() : String((Number(mailedCode()) + 1) % 100000).padStart(5, '0');
    view.type(code);
    await view.submit();
    await until(() => toasts.length > 0, 'the toast');

    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: text }]);
    expect(world.history()).toEqual(['SomeScreen']);
    // The typed code stays in the field, so the user can correct it without starting over.
    expect(byId('emailCodeForm.code.input').props.value).toBe(code);
    expect(recordKeys()).toEqual(['forgot-passwordother@kivo.test']);
    expect(world.overlay[0]).toBe('show');
    expect(world.overlay.at(-1)).toBe('hide');
    // The count on screen goes on.
    expect(shownText('emailCodeForm.resendArea.resendText')).toMatch(/\(\d+ sec\)$/);
  });

  // Back and blur do separate work: the press resets the history to the welcome screen, and the
  // loss of focus clears the stored address.
  test('Back leaves the welcome screen alone; losing focus forgets the e-mail', async () => {
    const view = renderScreen();
    act(() => fireEvent.press(byId('emailCodeForm.back')));
    expect(world.history()).toEqual(['WelcomeScreen']);
    act(() => view.route.blur());
    expect(world.store.getState().signin.confirmationEmail).toBe('');
  });
});
