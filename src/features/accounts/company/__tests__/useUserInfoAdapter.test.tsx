/*
 * Runs the user-info hook against a real store and a local REST back end, and checks what each
 * fetch of the user leaves in the authorization state. A test signs accounts in first, then
 * renders the hook, whose query and effects do the writing; the assertions read the hook's result,
 * the store and the requests the back end received. The three cases cover a listed merchant, an
 * active token missing from the list, and a cashier without a merchant.
 */
import { describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { RestPaths } from '../../../../../dev/backend/rest/routes';
import { createSeed } from '../../../../../dev/backend/seed';
import { AnalyticsService } from '../../../../core/services/AnalyticsService';
import { setupStartupWorld, until } from '../../../../core/startup/__tests__/startupWorld';
import { authActions } from '../../../../core/store/authSlice';
import { focusedRoute } from '../../../../../test/fixtures/routeWrapper';

type AdapterModule = typeof import('../useUserInfoAdapter');
type UserServiceModule = typeof import('../../../../core/api/UserService');

const world = setupStartupWorld();
const seed = createSeed();
const LOGO = 'http://127.0.0.1/avatars/owner.png';

// Loaded once the back end listens: the REST caches fix their address when their code loads.
function renderAdapter() {
  const { useUserInfoAdapter } = jest.requireActual<AdapterModule>('../useUserInfoAdapter');
  const route = focusedRoute('SettingsListScreen', world.wrapper);
  return renderHook(() => useUserInfoAdapter(), { wrapper: route.Wrapper });
}

/** A later screen's fetch of the same cached query. */
async function refetchUser(): Promise<void> {
  const { UserService } = jest.requireActual<UserServiceModule>('../../../../core/api/UserService');
  await world.store.dispatch(UserService.endpoints.user.initiate(undefined, { forceRefetch: true }));
}

/**
 * Gives undefined for a key that is not in the list, so a wait on it keeps polling instead of
 * throwing.
 */
const storedAvatar = (key: string) => world.store.getState().authorization.usersList[key]?.avatar;

describe("the signed-in merchant's account data", () => {
  test('each fetch of the user rewrites the stored avatar; the analytics id is set once', async () => {
    const setId = jest.spyOn(AnalyticsService, 'setCustomerUserId');
    world.rest.user.avatar = LOGO;
    const account = world.account(seed.merchant.email);
    const other = world.account('second@kivo.test');
    world.signInMerchants([account, other]);
    const { result } = renderAdapter();

    await until(() => result.current.variables.userID !== null, 'the user');
    // Held as its own reference, because a later render replaces result.current and the second
    // fetch is compared with this one.
    const first = result.current.variables;
    expect(first).toEqual({
      userEmail: world.rest.user.email,
      userID: world.rest.user.id,
      userAvatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1\/avatars\/owner\.png\?v=[0-9a-z]{1,5}$/),
    });
    // The avatar reaches the store in an effect after the render that returned it, so it needs a
    // wait of its own. That effect sets lastUserAvatar before it replaces the list, so both can be
    // read once this wait ends.
    await until(() => storedAvatar(account.key) === first.userAvatar, 'the stored avatar');
    expect(storedAvatar(other.key)).toBe('');
    const auth = world.store.getState().authorization;
    expect([auth.lastUserAvatar, auth.analyticsUserId]).toEqual([first.userAvatar, String(world.rest.user.id)]);

    await act(() => refetchUser());
    await until(() => result.current.variables.userAvatar !== first.userAvatar, 'the second fetch');
    await until(() => storedAvatar(account.key) === result.current.variables.userAvatar, 'the rewritten avatar');
    // Two requests prove the refetch passed the cache, yet the analytics id went out once: on the
    // second fetch the stored id already equals the user's.
    expect(world.rest.requestsTo(RestPaths.user)).toHaveLength(2);
    expect(setId.mock.calls).toEqual([[String(world.rest.user.id)]]);
  });

  test('an active token without an entry in the list leaves the list as it was', async () => {
    world.rest.user.avatar = LOGO;
    const account = world.account(seed.merchant.email);
    world.signInMerchants([account]);
    const list = world.store.getState().authorization.usersList;
    // Moves the active token off the listed account after sign-in, so the avatar has no entry to
    // go to.
    world.store.dispatch(authActions.setRefreshToken('not-in-the-list'));
    const { result } = renderAdapter();

    // The list gives no sign when nothing is written to it, so the wait is on lastUserAvatar,
    // which is set with or without an entry.
    await until(() => world.store.getState().authorization.lastUserAvatar !== '', 'the avatar seen');
    expect(world.store.getState().authorization.lastUserAvatar).toBe(result.current.variables.userAvatar);
    // Compares by identity: even an equal copy of the list would fail here.
    expect(world.store.getState().authorization.usersList).toBe(list);
  });

  test('a cashier alone asks for no user and has no id', async () => {
    world.signInCashier(seed.cashiers[0]!.id);
    const { result } = renderAdapter();
    // Lets the mount effects and settled promises run, so that the absence of a request is checked
    // after one could have started.
    await act(async () => {});
    expect(result.current.variables).toEqual({ userEmail: '', userID: null, userAvatar: '' });
    expect(world.rest.requestsTo(RestPaths.user)).toHaveLength(0);
    expect(world.store.getState().authorization.analyticsUserId).toBe('');
  });
});
