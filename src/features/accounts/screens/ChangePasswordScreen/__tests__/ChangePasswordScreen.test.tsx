/*
 * Renders the real screen against a test back end and store, and follows two cases: a failed read
 * of the user with Retry, and a second account signing in while the screen is open. Results are
 * polled with until, because requests finish in their own time. The second case also checks who
 * gets the code, by comparing mail ids with a mark taken before the press.
 */
import { beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RestPaths } from '../../../../../../dev/backend/rest';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { obscureEmail } from '../../../../../core/services/TextFormattingService';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';

/**
 * These are types only and vanish at compile time, so they load no module early; the code itself
 * comes through requireActual.
 */
type ScreenModule = typeof import('../ChangePasswordScreen');
type LoginModule = typeof import('../../../login/useLoginAdapter');
type HandlersModule = typeof import('../../../login/loginHandlers');

const world = setupStartupWorld();
const LABEL = 'change-password-code.label';

// Loaded once the back end listens: the REST caches fix their address when their code loads.
let ChangePasswordScreen: ScreenModule['ChangePasswordScreen'];
beforeAll(() => {
  ChangePasswordScreen = jest.requireActual<ScreenModule>('../ChangePasswordScreen').ChangePasswordScreen;
});

function renderScreen() {
  const route = focusedRoute('ChangePasswordScreen', world.wrapper);
  return render(<ChangePasswordScreen />, { wrapper: route.Wrapper });
}

const present = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The label holds the obscured address, so the expected e-mail goes through the same function. The
 * presence check comes first because getByTestId throws while the label is missing, and until
 * polls from before it appears.
 */
const labelShows = (email: string) =>
  present(LABEL) && screen.getByTestId(LABEL).props.children.includes(obscureEmail(email));

describe('the change-password screen', () => {
  test('a failed read of the user shows why with Retry, and Retry brings the form for its e-mail', async () => {
    const merchant = world.backend.seed.merchant;
    world.signInMerchants([world.account(merchant.email)]);
    // Fails just the next read of the user, so the read that Retry starts gets a normal answer.
    world.rest.failNext(RestPaths.user, { status: 500, body: { status: 0, message: 'Down' } });
    renderScreen();

    await until(() => present('change-password-user-failed'), 'the notice');
    expect(screen.getByTestId('change-password-user-failed-reason')).toHaveTextContent(
      'The server refused the request (code 500).',
    );
    // No e-mail has been read at this point, so the form must be absent and not merely accompanied
    // by the notice.
    expect(present('change-password-code')).toBe(false);

    fireEvent.press(screen.getByTestId('change-password-user-failed-retry'));
    await until(() => labelShows(merchant.email), 'the form');
    expect(present('change-password-user-failed')).toBe(false);
  });

  test('an account added while it is open shows that account, and the code goes to its e-mail', async () => {
    const { plain, individual } = world.backend.seed.merchants;
    world.signInMerchants([world.account(plain.email)]);
    renderScreen();
    await until(() => labelShows(plain.email), "the first account's e-mail");

    // The app's own finalisation, as the sign-in screen above this one ends in it.
    const { appLoginEffects } = jest.requireActual<LoginModule>('../../../login/useLoginAdapter');
    const { createLoginHandlers } = jest.requireActual<HandlersModule>('../../../login/loginHandlers');
    const handlers = createLoginHandlers(appLoginEffects(world.store.dispatch, world.store.getState));
    // Signs the second account in at the back end; its tokens then go through the same onSuccess
    // that a real sign-in uses, without rendering that screen.
    const tokens = world.rest.signIn(individual.userId);
    // act lets the React updates caused by the sign-in settle before the label is polled.
    await act(() => handlers.onSuccess({ ...tokens }));
    await until(() => labelShows(individual.email), "the added account's e-mail");

    // Taken before the press, so earlier mail cannot satisfy the check: only an id above the mark
    // counts, and an account with no mail counts as 0.
    const sent = world.backend.mail.mark;
    fireEvent.press(screen.getByTestId('change-password-code.send'));
    await until(() => (world.backend.mail.latestTo(individual.email)?.id ?? 0) > sent, 'the code mailed');
    // The first account must have nothing newer than the mark. Its latest id may equal the mark,
    // since that message was sent before the press.
    expect(world.backend.mail.latestTo(plain.email)?.id ?? 0).toBeLessThanOrEqual(sent);
  });
});
