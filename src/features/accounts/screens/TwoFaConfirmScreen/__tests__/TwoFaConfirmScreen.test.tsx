/*
 * Drives the authenticator code screen against the back end of the start-up world, from the typed
 * digits to the request body, the toast, the stored users and the navigation history. Before each
 * test a password sign-in yields the user key, which goes into the store as it would after that
 * reply. Refusals and accepted replies are staged with failNext, which sets the answer to the next
 * request on the path.
 */
import { beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { RestFault } from '../../../../../../dev/backend/rest/passport';
import { SignInPaths } from '../../../../../../dev/backend/rest/signInRoutes';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import { signinActions } from '../../../../../core/store/signinSlice';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { DEVICE, setupCodeScreenWorld } from '../../SigninEmailConfirmScreen/__tests__/codeScreenWorld';

type ScreenModule = typeof import('../TwoFaConfirmScreen');

const { world, toasts } = setupCodeScreenWorld();
// Loaded once the back end listens: the code check reaches the REST caches, which fix their address at load.
let TwoFaConfirmScreen: ScreenModule['TwoFaConfirmScreen'];
// Hooks of one kind run in the order they were registered, so this one comes after those that
// setupCodeScreenWorld registered above.
beforeAll(() => {
  TwoFaConfirmScreen = jest.requireActual<ScreenModule>('../TwoFaConfirmScreen').TwoFaConfirmScreen;
});

/**
 * A function, so the seed is read when a hook or test runs and not while the module loads.
 */
const merchant = () => world.backend.seed.merchants.authenticator;

let userKey: string;
beforeEach(() => {
  // The password sign-in that asked for the authenticator: the reply handling stores its user key.
  const outcome = world.rest.signIns.password(merchant().email, merchant().password, world.backend.seed.captchaToken);
  // The throw stops the test at the real cause, and it also narrows the outcome to the one kind
  // that is known to carry a user key.
  if (outcome.kind !== 'authenticatorNeeded') throw new Error(`unexpected sign-in outcome ${outcome.kind}`);
  userKey = outcome.userKey;
  world.store.dispatch(signinActions.setAuth2FaUserKey(userKey));
});

const byId = (id: string) => screen.getByTestId(id);
// Each authenticator code signs in once: only the first test spends one; the others are answered by stand-ins.
const goodCode = () => world.rest.signIns.acceptableCode(merchant());
/**
 * The number after the good code, wrapped and padded to stay six digits long: "004217" gives
 * "004218", and "999999" gives 0 and so "000000".
 */
const wrongCode = () => String((Number(goodCode()) + 1) % 1_000_000).padStart(6, '0');
/**
 * Compared as JSON text because the order of the members matters here; toEqual on plain objects
 * would accept them in any order.
 */
const bodies = () => world.rest.requestsTo(SignInPaths.twoFactor).map(r => JSON.stringify(r.body));

function renderScreen() {
  const route = focusedRoute('TwoFaConfirmScreen', world.wrapper);
  const view = render(<TwoFaConfirmScreen />, { wrapper: route.Wrapper });
  // The asynchronous act lets the validation and the state updates set off by a sixth digit settle
  // before the test goes on.
  const type = (code: string) => act(async () => fireEvent.changeText(byId('twoFaCodeForm.code.input'), code));
  return { ...view, route, type };
}

describe('the authenticator code screen', () => {
  test('shows its title and subheader; the sixth digit sends device facts, code, key and user key, and signs in', async () => {
    const view = renderScreen();
    expect(byId('route-TwoFaConfirmScreen-title')).toHaveTextContent('Security verification');
    expect(byId('route-TwoFaConfirmScreen')).toHaveTextContent(/Enter the 6-digit code from Google Authenticator/);

    const code = goodCode();
    // Five digits must send nothing; the check on the next line would catch a submit that comes
    // too early.
    await view.type(code.slice(0, 5));
    expect(bodies()).toEqual([]);
    await view.type(code);
    await until(() => world.history().includes('PinCodeCreateScreen'), 'the finalisation');

    // "key" is null on the first attempt after start-up.
    expect(bodies()).toEqual([JSON.stringify({ ...DEVICE, code, key: null, userKey })]);
    expect(toasts).toEqual([]);
    expect(world.store.getState().authorization.usersList).not.toEqual({});
  });

  // A null fault means that a wrong code goes to the back end itself; the other rows stage the
  // reply, so the code they type has no part in the refusal. The row with status 1 must fail as
  // well, since its payload holds no token to finalise with.
  test.each<[string, RestFault | null, string]>([
    ['a wrong code refused by the server', null, 'Incorrect code'],
    [
      'an expired code',
      { status: 400, body: { status: 10103, message: 'Confirmation code expired' } },
      'Confirmation code expired',
    ],
    [
      'an HTTP success with a refusing status',
      { status: 200, body: { status: 10002, message: 'Incorrect code' } },
      'Incorrect code',
    ],
    [
      'an HTTP success with an unknown status and a message',
      { status: 200, body: { status: 4242, message: 'Try later' } },
      'Try later',
    ],
    [
      'an accepted reply without an access token',
      { status: 200, body: { status: 1, payload: {} } },
      'Default error message',
    ],
    ['a lost connection', 'drop', 'Default error message'],
  ])('%s shows the error toast and stays; a changed digit sends again', async (_, fault, text) => {
    const view = renderScreen();
    if (fault) world.rest.failNext(SignInPaths.twoFactor, fault);
    const code = fault ? goodCode() : wrongCode();
    await view.type(code);
    await until(() => toasts.length > 0, 'the toast');

    // Comparing the whole array proves that one failure shows exactly one toast.
    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: text }]);
    // The history still holds just the route it started with, so the failure has not moved the
    // user.
    expect(world.history()).toEqual(['SomeScreen']);
    expect(world.store.getState().authorization.usersList).toEqual({});
    expect(world.overlay.at(-1)).toBe('hide');
    expect(byId('twoFaCodeForm.code.input').props.value).toBe(code);

    // Tokens issued by the back end go into a staged accepted reply, so the second attempt can
    // finish although the typed code is the same as before.
    const { accessToken, refreshToken, expiresIn } = world.rest.signIn();
    world.rest.failNext(SignInPaths.twoFactor, {
      status: 200,
      body: { status: 1, payload: { accessToken, refreshToken, expires_in: expiresIn } },
    });
    // Going down to five digits and back makes the sixth digit arrive anew, which is what sends
    // the code a second time. The counts below then read two requests and still one toast.
    await view.type(code.slice(0, 5));
    await view.type(code);
    await until(() => world.history().includes('PinCodeCreateScreen'), 'the second attempt');
    expect(bodies()).toHaveLength(2);
    expect(toasts).toHaveLength(1);
  });

  test('leaving empties the key to "" for the next attempt; focus empties the field; Back resets to the welcome screen', async () => {
    const view = renderScreen();
    await view.type('123');
    // The stored key turns from null to an empty text here, and the request further down must
    // carry that empty text.
    act(() => view.route.blur());
    expect(world.store.getState().signin.auth2FaKey).toBe('');
    act(() => view.route.focus());
    expect(byId('twoFaCodeForm.code.input').props.value).toBe('');

    await view.type(wrongCode());
    await until(() => toasts.length === 1, 'the refusal');
    expect(JSON.parse(bodies()[0] ?? '{}')).toMatchObject({ key: '', userKey });

    act(() => fireEvent.press(byId('twoFaCodeForm.back')));
    // One entry is left: the reset replaced the history instead of adding to it.
    expect(world.history()).toEqual(['WelcomeScreen']);
  });
});
