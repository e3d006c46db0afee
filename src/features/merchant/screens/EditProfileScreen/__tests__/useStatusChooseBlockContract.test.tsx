/*
 * Drives the status chooser's hook against a simulated back end and checks what a choice leaves
 * behind: the command lines sent, the merchant state in the store and the navigation history. A
 * test signs a merchant in, renders the hook through `renderChooser`, presses a card and reads the
 * results from the shared `world`. The groups go from creating a company, through editing a held
 * one, to failures and a second press. Refusals and delays are scripted before the press, because
 * they apply to the next command of that name.
 */
import { beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import { LocalStorageService } from '../../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../../core/storage/LSKeys';
import { merchantBlmActions } from '../../../../../core/store/merchantBlmSlice';
import { CompanyStatus } from '../../../../../core/transport/requests/company';
import { routeWrapper } from '../../CashierFormScreen/__tests__/merchantWorld';
import type * as Contract from '../useStatusChooseBlockContract';
import { heldCompany, sentLines, setupProfileWorld, signInAs } from './profileWorld';

// Jest hoists this call above the imports, so the factory loads the mock with `require` inside
// itself; an imported binding would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('../../../../../ui/kit/__tests__/bottomSheetMock'));

const world = setupProfileWorld();
// Loaded once the back end runs: the REST caches take their addresses from the settings when first loaded.
let useStatusChooseBlockContract: typeof Contract.useStatusChooseBlockContract;
// The `import type` above is erased at compile time and loads nothing. An ordinary import would
// run the module before any hook, and so too early for the caches.
beforeAll(() => {
  ({ useStatusChooseBlockContract } = require('../useStatusChooseBlockContract') as typeof Contract);
});

/**
 * The route is in create mode in every test, the held-company ones included. Whether a choice
 * sends `NewTorgCmpny` or `ReplaceTorgComp` therefore follows from the company in the store, not
 * from the route.
 */
function renderChooser() {
  const { Wrapper } = routeWrapper(world, 'EditProfileScreen', { isCreate: true });
  return renderHook(() => useStatusChooseBlockContract(), { wrapper: Wrapper });
}

/**
 * Reads `result.current` at the press, so the handler is that of the latest render, and awaits
 * inside `act` so that state updates settle before the assertions. The `!` expects a press that
 * yields an outcome; an ignored press resolves to undefined, which is why the double-press test
 * calls the handler directly.
 */
const choose = async (
  result: { current: ReturnType<typeof Contract.useStatusChooseBlockContract> },
  status: CompanyStatus,
) => {
  let outcome: Awaited<ReturnType<typeof result.current.handlers.onStatusChoose>>;
  await act(async () => {
    outcome = await result.current.handlers.onStatusChoose(status);
  });
  return outcome!;
};

const isShown = () => world.store.getState().merchant.isStatusChoose;

describe('a merchant without a company chooses a status', () => {
  test.each([
    ['an individual goes on to the tabs', CompanyStatus.individual, 'tabs', ['BottomTabsNavigation']],
    ['an organisation stays on the profile form', CompanyStatus.organization, 'form', ['SomeScreen']],
  ])('%s: one creation, one read, the default ids stored', async (_, status, kind, history) => {
    signInAs(world, 'fresh');
    const { result } = renderChooser();
    expect(result.current.variables).toMatchObject({ isShow: true, choosenStatus: undefined, company: null });
    expect((await choose(result, status)).kind).toBe(kind);
    const key = world.keysSent('NewTorgCmpny')[0];
    // The key is read back from the sent command, as the test does not fix it. An individual sends
    // status 2 followed by five empty slots: the company starts with its status alone.
    expect(sentLines(world, 'NewTorgCmpny')).toEqual([`NewTorgCmpny * ${key} <${status}> <> <> <> <> <>`]);
    expect(world.lines('GetTorgCmpny')).toHaveLength(1);
    // The expected ids come from the back end's own book, so the store must hold what the server
    // assigned.
    const owned = world.backend.world.bookOfMerchant(world.backend.seed.merchants.fresh.userId)!;
    expect(heldCompany(world)).toMatchObject({ id: owned.company.id, status });
    const ids = world.store.getState().merchant.defaultIds!;
    expect(ids).toMatchObject({ torgId: owned.defaults!.torgPointId, cashierId: owned.defaults!.cashierId });
    expect(ids.cashierIpa).not.toBe('');
    expect(LocalStorageService.getString(LSKeys.LSDefaultCashierId)).toBe(String(ids.cashierId));
    // Polled, because the chooser may close only after the press has resolved.
    await until(() => !isShown(), 'the chooser to close');
    expect(world.history()).toEqual(history);
    expect(world.overlay).toEqual(expect.arrayContaining(['show', 'hide']));
    // `arrayContaining` ignores order, so this line is what proves that the overlay does not stay
    // up after the choice.
    expect(world.overlay.at(-1)).toBe('hide');
  });
});

describe('a held company takes the new status through the company edit', () => {
  test.each([
    [
      'its texts unchanged',
      { business_name: 'Demo Coffee Ltd', contact_name: 'Ada', address: 'Quay 1', link: 'demo.test' },
    ],
    ['empty texts as empty slots', { business_name: '', contact_name: '', address: '', link: '' }],
  ])('%s, the held logo address, and the success toast', async (_, texts) => {
    const { toasts } = signInAs(world, 'plain');
    const held = { ...heldCompany(world)!, ...texts, avatar: 'http://127.0.0.1/logos/old.png', status: null };
    world.store.dispatch(merchantBlmActions.setCompany(held));
    // A merchant who already has a company gets the chooser opened by hand here; for the fresh one
    // above it was open without this.
    world.store.dispatch(merchantBlmActions.setIsStatusChoose(true));
    const { result } = renderChooser();
    expect(result.current.variables.choosenStatus).toBeNull();
    expect((await choose(result, CompanyStatus.individual)).kind).toBe('tabs');
    const key = world.keysSent('ReplaceTorgComp')[0];
    const t = texts;
    // An edit carries the whole company, not just the status: 2 for the individual, the held logo
    // address, the four texts, then `*`. The first row thus ends in `<Demo Coffee Ltd> <Ada> <Quay
    // 1> <demo.test> <*>`, the second in four empty slots before the `*`.
    expect(sentLines(world, 'ReplaceTorgComp')).toEqual([
      `ReplaceTorgComp * ${key} <2> <http://127.0.0.1/logos/old.png> <${t.business_name}> <${t.contact_name}> <${t.address}> <${t.link}> <*>`,
    ]);
    expect(world.lines('NewTorgCmpny')).toEqual([]);
    expect(heldCompany(world)).toMatchObject({ ...texts, status: '2', id: held.id, avatar: held.avatar });
    expect(toasts).toEqual([{ type: 'success', text1: 'Success' }]);
    await until(() => !isShown(), 'the chooser to close');
  });

  test('the card already active still sends the edit', async () => {
    signInAs(world, 'plain');
    world.store.dispatch(merchantBlmActions.setIsStatusChoose(true));
    const { result } = renderChooser();
    expect(result.current.variables.choosenStatus).toBe(CompanyStatus.organization);
    expect((await choose(result, CompanyStatus.organization)).kind).toBe('form');
    // Choosing the status already held is not short-circuited: the command goes out and the
    // chooser closes as for a change.
    expect(world.lines('ReplaceTorgComp')).toHaveLength(1);
    expect(isShown()).toBe(false);
  });
});

describe('a failed choice keeps the chooser open with its reason and a retry', () => {
  test('a refused creation: nothing stored, no tabs; Retry creates the company', async () => {
    const { toasts } = signInAs(world, 'freshIndividual');
    world.backend.pos.script.next('NewTorgCmpny', { errorCode: '1101' });
    const { result } = renderChooser();
    expect((await choose(result, CompanyStatus.individual)).kind).toBe('failed');
    expect(isShown()).toBe(true);
    expect(world.history()).toEqual(['SomeScreen']);
    expect(heldCompany(world)).toBeNull();
    expect(world.store.getState().merchant.defaultIds).toBeNull();
    expect(world.lines('GetTorgCmpny')).toEqual([]);
    expect(result.current.variables.failureText).toMatch(/URKError 1101/);
    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: result.current.variables.failureText }]);

    // The retry takes no status. Ending on the tabs, where an individual goes, shows that it
    // repeats the failed choice.
    await act(async () => result.current.handlers.retryHandler());
    await until(() => world.history()[0] === 'BottomTabsNavigation' && !isShown(), 'the tabs after the retry');
    expect(world.lines('NewTorgCmpny')).toHaveLength(2);
    expect(result.current.variables.failureText).toBeNull();
    expect(world.store.getState().merchant.defaultIds).not.toBeNull();
  });

  test('default ids that cannot be read: the company is held, no tabs; Retry reads them and goes on', async () => {
    signInAs(world, 'fresh');
    world.backend.pos.script.next('GetTorgDef', { errorCode: '1200' });
    const { result } = renderChooser();
    expect((await choose(result, CompanyStatus.individual)).kind).toBe('failed');
    // The creation succeeded and only the later read of the ids failed, so the state is half done:
    // company held, ids null. That difference decides what the retry sends.
    expect(heldCompany(world)).not.toBeNull();
    expect(world.store.getState().merchant.defaultIds).toBeNull();
    expect(world.history()).toEqual(['SomeScreen']);
    expect(isShown()).toBe(true);

    // The company exists now: the retry rewrites it and reads the ids, creating nothing more.
    await act(async () => result.current.handlers.retryHandler());
    await until(() => world.history()[0] === 'BottomTabsNavigation' && !isShown(), 'the tabs after the retry');
    expect(world.lines('NewTorgCmpny')).toHaveLength(1);
    expect(world.lines('ReplaceTorgComp')).toHaveLength(1);
    expect(world.store.getState().merchant.defaultIds).toMatchObject({ cashierIpa: expect.any(String) });
  });

  test('a refused edit of the held company leaves it and the chooser as they were', async () => {
    signInAs(world, 'plain');
    world.store.dispatch(merchantBlmActions.setIsStatusChoose(true));
    const before = heldCompany(world);
    world.backend.pos.script.next('ReplaceTorgComp', { errorCode: '1300' });
    const { result } = renderChooser();
    expect((await choose(result, CompanyStatus.individual)).kind).toBe('failed');
    expect(heldCompany(world)).toEqual(before);
    expect(isShown()).toBe(true);
    expect(result.current.variables.failureText).toMatch(/URKError 1300/);
  });

  test('a second press while the first choice runs creates nothing more', async () => {
    signInAs(world, 'fresh');
    const slow = world.backend.pos.script.next('NewTorgCmpny', { delayMs: 150 });
    const { result } = renderChooser();
    await act(async () => {
      const first = result.current.handlers.onStatusChoose(CompanyStatus.organization);
      // Waits until the first creation has reached the back end; its answer is held for 150 ms, so
      // the next press falls inside the running choice.
      await slow.hit;
      // The second press names the other status on purpose: the guard must refuse any choice while
      // one runs, not just a repeat of the same card.
      expect(await result.current.handlers.onStatusChoose(CompanyStatus.individual)).toBeUndefined();
      await first;
    });
    expect(world.lines('NewTorgCmpny')).toHaveLength(1);
  });
});
