/*
 * Runs the company check as the screen does, with the real store, navigation and requests over the
 * local back end. Focus starts the check, and the tests read its result from the navigation
 * history, the stored merchant, the lines the back end received and the notice. Replies are
 * scripted before the hook mounts, since the first read leaves at once.
 */
import { beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import * as toasts from '../../../../../ui/kit/feedback/toasts';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';

/**
 * A type-only import, which is erased and so does not load the module before beforeAll does.
 */
type Contract = typeof import('../useCheckCompanyScreenContract');

const world = setupStartupWorld();
// The sign-out reaches the REST caches, which fix their addresses when loaded: only once the back end listens.
let useCheckCompanyScreenContract: Contract['useCheckCompanyScreenContract'];
beforeAll(() => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ useCheckCompanyScreenContract } = jest.requireActual<Contract>('../useCheckCompanyScreenContract'));
});

/**
 * Mocks the toast, signs in the seeded merchant and only then mounts the hook, as the check needs
 * an account by the time the route has focus.
 */
function renderCheck() {
  const toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => {});
  world.signInMerchants([world.account(world.backend.seed.merchant.email)]);
  const route = focusedRoute('CheckCompanyScreen', world.wrapper);
  const hook = renderHook(() => useCheckCompanyScreenContract(), { wrapper: route.Wrapper });
  return { ...hook, route, toast };
}

/**
 * Asks whether any account is still stored, not whether one particular merchant is.
 */
const signedIn = () => Object.keys(world.store.getState().authorization.usersList).length > 0;

describe('the company check over the local back end', () => {
  test('the seeded company leads to the tabs with its defaults stored', async () => {
    const { toast } = renderCheck();
    await until(() => world.history().at(-1) === 'BottomTabsNavigation', 'the tabs');
    const merchant = world.store.getState().merchant;
    expect(merchant.company).toEqual(expect.objectContaining({ id: 7001, status: '1' }));
    expect(merchant.defaultIds).toEqual(
      expect.objectContaining({ torgId: expect.any(Number), cashierId: expect.any(Number) }),
    );
    // The company's status is '1', so the check never asks for the status chooser.
    expect(merchant.isStatusChoose).toBe(false);
    // The whole history is compared, which rules out a detour through the profile or a second
    // navigation to the tabs.
    expect(world.history()).toEqual(['BottomTabsNavigation']);
    expect(world.lines('GetTorgDef').length).toBeGreaterThan(0);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a first company read that fails is repeated once and the check goes on', async () => {
    // One error is scripted and two reads are expected: the first is refused, the repeat succeeds,
    // and the failure never reaches the merchant.
    world.backend.pos.script.next('GetTorgCmpny', { errorCode: '500' });
    renderCheck();
    await until(() => world.history().at(-1) === 'BottomTabsNavigation', 'the tabs');
    expect(world.lines('GetTorgCmpny')).toHaveLength(2);
  });

  test('a merchant without a company goes to the profile in create mode', async () => {
    const saved = world.backend.world.company;
    // Removed on the back end before the mount, so the read succeeds and finds nothing, which is a
    // different case from a read that fails.
    world.backend.world.company = null;
    try {
      renderCheck();
      await until(() => world.history().at(-1) === 'EditProfileScreen', 'the profile');
      // The check returns before the default-ids read when there is no company, as that read needs
      // the company's id.
      expect(world.lines('GetTorgDef')).toHaveLength(0);
      expect(world.store.getState().merchant).toEqual(
        expect.objectContaining({ isStatusChoose: true, company: null, defaultIds: null }),
      );
    } finally {
      // Put back even when an assertion fails, since the other tests rely on the seeded company.
      world.backend.world.company = saved;
    }
  });

  test('a session key refused again after its renewal signs the merchant out, with the toast after it', async () => {
    // Refused without end, so neither the renewed key nor the repeat of the read can rescue the
    // check.
    world.backend.pos.script.next('GetTorgCmpny', { errorCode: '20', times: Infinity });
    const { toast } = renderCheck();
    // The toast is the last step of a sign-out, so once it has been called the store and the
    // history can be checked without further waiting.
    await until(() => toast.mock.calls.length > 0, 'the toast');
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error!',
      text2: 'System error, please try again later',
    });
    expect(signedIn()).toBe(false);
    expect(world.history().at(-1)).toBe('ChooseRoleScreen');
    expect(world.lines('GetTorgDef')).toHaveLength(0);
    // Several refused reads still give a single log line, because the check logs the final failure
    // and not each attempt.
    expect(world.consoleLines().filter(l => l.includes('Company check failed'))).toHaveLength(1);
  });

  test('a sign-out that leaves another stored account active checks that account', async () => {
    // The first account's key is refused, and again after its renewal; the second's reads go through.
    world.backend.pos.script.next('GetTorgCmpny', { errorCode: '20', times: 2 });
    // Set up by hand instead of through renderCheck, which signs in only one account.
    const toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => {});
    const first = world.account(world.backend.seed.merchant.email);
    // The same email as the first, yet a separate stored account: the two are told apart by their
    // keys.
    const second = world.account(world.backend.seed.merchant.email);
    world.signInMerchants([first, second]);
    const route = focusedRoute('CheckCompanyScreen', world.wrapper);
    renderHook(() => useCheckCompanyScreenContract(), { wrapper: route.Wrapper });
    await until(() => world.history().at(-1) === 'BottomTabsNavigation', 'the tabs');
    // One toast for the account that was signed out; the check of the second account ends at the
    // tabs and adds none.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(Object.keys(world.store.getState().authorization.usersList)).toEqual([second.key]);
  });

  test('a lost link shows the reason with a Retry and keeps the account; Retry then leads on', async () => {
    // Each read is cut off, the repeat included, so the check gives up and shows the notice. The
    // rule is kept so that it can be lifted before the retry.
    const rule = world.backend.pos.script.next('GetTorgCmpny', { end: 'reset', times: Infinity });
    const { result, toast } = renderCheck();
    await until(() => result.current.variables.notice !== null, 'the notice');
    expect(result.current.variables.notice).toEqual({
      title: { key: 'kivo.companyLoadFailed' },
      reason: { key: 'kivo.failureConnection' },
    });
    expect(signedIn()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    // On this path the check hides the overlay itself; left showing, it would cover the Retry
    // button.
    expect(world.overlay.at(-1)).toBe('hide');

    // Lifted before the press, or the retry would meet the same reset.
    rule.remove();
    act(() => result.current.handlers.retryHandler());
    await until(() => world.history().at(-1) === 'BottomTabsNavigation', 'the tabs');
    // The earlier notice must not outlive the retry that succeeded.
    expect(result.current.variables.notice).toBeNull();
  });

  test('leaving the screen mid-read cancels it without a repeat or a sign-out', async () => {
    // The request arrives but gets no reply, so the read is still open when the route blurs.
    const dropped = world.backend.pos.script.next('GetTorgCmpny', { drop: true });
    const { result, route } = renderCheck();
    await act(async () => {
      // Waiting for the hit makes sure the request is under way; an earlier blur would test a read
      // that had not yet been sent.
      await dropped.hit;
      route.blur();
    });
    await until(() => result.current.variables.notice !== null, 'the notice');
    // A cancelled read counts as a retry and not as a refusal, so the notice gives the reason and
    // the account stays.
    expect(result.current.variables.notice?.reason).toEqual({ key: 'kivo.failureCancelled' });
    // One line, against two in the failed-read test above: a cancelled read is not repeated.
    expect(world.lines('GetTorgCmpny')).toHaveLength(1);
    expect(signedIn()).toBe(true);
  });
});
