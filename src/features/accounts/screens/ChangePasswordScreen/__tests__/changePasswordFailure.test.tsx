/*
 * Drives the password-change hook through submissions that fail and checks what the user is told.
 * Each test first signs a merchant in, asks for a code and reads it from the test mailbox, then
 * submits the form values. A lost connection must give one warning and leave the session alone,
 * whether or not the server stored the new password; a refusal must give an error with other text.
 */
import { afterEach, describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { RestPaths } from '../../../../../../dev/backend/rest';
import { setupStartupWorld } from '../../../../../core/startup/__tests__/startupWorld';
import * as toasts from '../../../../../ui/kit/feedback/toasts';

type AdapterModule = typeof import('../useChangePasswordAdapter');
type ServiceModule = typeof import('../../../passwordChange/PasswordChangeService');

const world = setupStartupWorld();
const NEW_PASSWORD = 'Fresh#Pass9';
const UNCERTAIN =
  'The connection was lost after the change was sent, so the password may have been changed. Sign in with the new password, or try again.';

const merchant = () => world.backend.seed.merchant;
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/**
 * The next request to `path` reaches the server and is answered in full; the app then gets the failure
 * a connection reset gives, as when the link drops while the answer is on its way back.
 */
function loseAnswerOf(path: string) {
  // Works for one matching request: it stays armed while other paths pass through, then puts the
  // real fetch back before it throws, so a later attempt at the same path would get its answer.
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    // fetch accepts a Request object as well as a string or URL, and only the Request keeps its
    // address in a property.
    const url = input instanceof Request ? input.url : String(input);
    if (!new URL(url).pathname.endsWith(path)) return response;
    globalThis.fetch = realFetch;
    // The body is read to its end first, so the server has finished its work before the caller
    // sees a failure.
    await response.text();
    // fetch rejects with a TypeError when the network fails, so the app takes this for a dropped
    // connection and not for an HTTP error status.
    throw new TypeError('fetch failed');
  };
}

// Loaded once the back end listens: the REST caches fix their address when their code loads.
async function renderChange() {
  const toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => {});
  world.signInMerchants([world.account(merchant().email)]);
  const { PasswordChangeService } = jest.requireActual<ServiceModule>('../../../passwordChange/PasswordChangeService');
  const reply = await world.store.dispatch(PasswordChangeService.endpoints.requestCode.initiate(undefined)).unwrap();
  const { useChangePasswordAdapter } = jest.requireActual<AdapterModule>('../useChangePasswordAdapter');
  const restart = jest.fn();
  const view = renderHook(() => useChangePasswordAdapter(reply.payload?.sk, merchant().email, restart), {
    wrapper: world.wrapper,
  });
  // Read after the code request has resolved; with no mail found the code falls back to an empty
  // string.
  const code = world.backend.mail.latestTo(merchant().email)?.code ?? '';
  return { view, toast, code };
}

describe('a password change whose answer never came', () => {
  // Holds the seed merchant's password from before a case, because the lost-answer case really
  // changes it on the back end and later tests use the same merchant.
  const before = { password: '' };
  afterEach(() => {
    merchant().password = before.password;
  });

  // The third column says whether the server's own record should hold the new password afterwards.
  // The user-facing outcome is the same in both rows, since the app can't tell the two apart.
  test.each([
    ['the server changed it and the answer was lost', () => loseAnswerOf(RestPaths.passwordUpdate), true],
    ['the link dropped before the server answered', () => world.rest.failNext(RestPaths.passwordUpdate, 'drop'), false],
  ])('says it may have been done when %s, and keeps the account signed in', async (_label, cut, changed) => {
    before.password = merchant().password;
    const { view, toast, code } = await renderChange();
    cut();
    await act(() =>
      view.result.current.handlers.submitHandler({ code, password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD }),
    );
    // Exactly one POST shows that the uncertain change was not sent again automatically.
    expect(world.rest.requestsTo(RestPaths.passwordUpdate).filter(r => r.method === 'POST')).toHaveLength(1);
    expect(merchant().password === NEW_PASSWORD).toBe(changed);
    expect(toast.mock.calls).toEqual([[{ type: 'warning', text1: 'Warning', text2: UNCERTAIN }]]);
    expect(world.store.getState().authorization.isAuthorized).toBe(true);
  });

  test('a refused change still shows the server text as an error', async () => {
    const { view, toast, code } = await renderChange();
    // Picks a code that is sure to differ from the mailed one: 00000 normally, or 11111 if the
    // mailed code happens to be 00000.
    const wrong = code === '00000' ? '11111' : '00000';
    await act(() =>
      view.result.current.handlers.submitHandler({ code: wrong, password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD }),
    );
    expect(toast.mock.calls).toEqual([[expect.objectContaining({ type: 'error', text1: 'Error(s):' })]]);
    expect(toast.mock.calls[0]?.[0].text2).not.toBe(UNCERTAIN);
  });
});
