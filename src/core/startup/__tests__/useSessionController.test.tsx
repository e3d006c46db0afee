/*
 * Checks that a raised dead-token flag is answered by one sign-out of the active account and then
 * lowered. Each test signs merchants in, mounts the controller, raises the flag through the store
 * and waits for it to drop. The results are read from the account list, the REST requests and the
 * navigation history.
 */
import { act, renderHook } from '@testing-library/react-native';
import { RestPaths } from '../../../../dev/backend/rest';
import { RootRoutes } from '../../services/routeNames';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import { authActions } from '../../store/authSlice';
import { setupStartupWorld, START_ROUTE, until } from './startupWorld';

const world = setupStartupWorld();

async function renderController() {
  const view = renderHook(() => world.app.controller.useSessionController(), { wrapper: world.wrapper });
  // An empty async act lets the effects and promises started by mounting settle before the flag is
  // raised.
  await act(async () => {});
  return view;
}

const auth = () => world.store.getState().authorization;

function raiseDeadToken() {
  act(() => {
    world.store.dispatch(authActions.setIsActiveTokenDead(true));
  });
}

describe('the session controller', () => {
  test('a dead token while a merchant is signed in runs the dead-token sign-out once, then lowers the flag', async () => {
    const a = world.account('a@kivo.test');
    const b = world.account('b@kivo.test');
    world.signInMerchants([a, b]);
    await renderController();

    raiseDeadToken();
    await until(() => !auth().isActiveTokenDead, 'the flag to drop');

    // The dead account's token is not sent again; the single request checks the next account,
    // which then becomes the active one.
    expect(world.restAuth(RestPaths.user)).toEqual([b.entry.accessToken]);
    expect(Object.keys(auth().usersList)).toEqual([b.key]);
    expect(auth().refreshToken).toBe(b.key);
    expect(world.history()).toEqual([RootRoutes.CheckCompanyScreen]);
  });

  test('a dead token without a stored merchant flag changes nothing but is still lowered, each time', async () => {
    const a = world.account('a@kivo.test');
    world.signInMerchants([a]);
    // Only the stored flag is removed while the store still lists the account, so the controller's
    // decision must rest on storage.
    LocalStorageService.delete(LSKeys.LSIsAuthorized);
    await renderController();

    for (const round of [1, 2]) {
      raiseDeadToken();
      await until(() => !auth().isActiveTokenDead, `the flag to drop, round ${round}`);
    }

    expect(world.rest.requests).toEqual([]);
    expect(Object.keys(auth().usersList)).toEqual([a.key]);
    expect(world.history()).toEqual([START_ROUTE]);
  });

  test('the flag raised again after a sign-out is handled again', async () => {
    const accounts = ['a@kivo.test', 'b@kivo.test', 'c@kivo.test'].map(email => world.account(email));
    world.signInMerchants(accounts);
    await renderController();

    for (const round of [1, 2]) {
      raiseDeadToken();
      await until(() => !auth().isActiveTokenDead, `the flag to drop, round ${round}`);
    }

    // Round one drops a and makes b active, round two drops b, which leaves c.
    expect(Object.keys(auth().usersList)).toEqual([accounts[2]?.key]);
    expect(auth().refreshToken).toBe(accounts[2]?.key);
  });
});
