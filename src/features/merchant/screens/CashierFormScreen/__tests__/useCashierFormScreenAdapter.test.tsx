/*
 * Drives the cashier form's adapter hook against a scripted backend and checks the lines that
 * reach it, along with toasts, navigation and form values. `renderForm` signs the merchant in,
 * sets the route's parameters and mounts the hook beside the credentials sheet, so a create can be
 * followed up to what the sheet shows. Failures are scripted for the next command of a given name,
 * and therefore have to be set before the action that sends it. The pop-up is captured as its
 * config, and a test confirms by calling the submit button's `onPress` itself.
 */
import { describe, expect, jest, test } from '@jest/globals';
import { act, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { UNCERTAIN_MESSAGE } from '../../../../../core/transport/tcpFailure';
import { PopUp, type PopUpConfig } from '../../../../../ui/kit/overlays/PopUp';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import { CashierLoginPasswordWidget } from '../../../components/CashierLoginPasswordWidget/CashierLoginPasswordWidget';
import { useCashierFormScreenAdapter } from '../useCashierFormScreenAdapter';
import { routeWrapper, setupMerchantWorld, signInMerchant } from './merchantWorld';

// Jest lifts this call above the imports, so the mock is in place before the sheet's module loads.
// The factory uses `require` because it can't refer to imported bindings.
jest.mock('@gorhom/bottom-sheet', () => require('../../../../../ui/kit/__tests__/bottomSheetMock'));

/**
 * Set up once for the whole file; its hooks put the seeded cashiers and sale points back after
 * each test.
 */
const world = setupMerchantWorld();
// Lines as sent, without the request tag the sender puts at the end.
const sent = (cmd: string) => world.lines(cmd).map(line => line.replace(/ U\d+$/, ''));
/**
 * The expected lines contain the key that was really sent, taken from the first read or, if there
 * was none, from the create.
 */
const key = () => world.keysSent('GetTorgKssr')[0] ?? world.keysSent('NewTorgKssr')[0];

/**
 * Without `params` the hook is in create mode, and with an id it edits. The status decides whether
 * a sale point can be chosen: '1' shows the selector and '2' does not.
 */
function renderForm(params?: { id: number }, status: '1' | '2' = '1') {
  const { toast } = signInMerchant(world, status);
  const { Wrapper } = routeWrapper(
    world,
    'CashierFormScreen',
    params,
    <CashierLoginPasswordWidget instanceKey="CREATE" />,
  );
  const hook = renderHook(() => useCashierFormScreenAdapter(), { wrapper: Wrapper });
  return { ...hook, toast };
}

/**
 * The currency goes through the handler in lower case on purpose, so that `<EUR>` in the sent line
 * proves the upper-casing. The sale point is left untouched unless one is given.
 */
function fill(
  result: { current: ReturnType<typeof useCashierFormScreenAdapter> },
  torgPoint?: { label: string; value: number | string },
) {
  act(() => {
    const { setValue } = result.current.form;
    setValue('name', 'Front desk');
    setValue('description', 'Morning shift');
    result.current.handlers.currencyHandler('eur');
    if (torgPoint) setValue('torg_point', torgPoint);
  });
}

/** The pop-up the form opens, taken instead of drawn: no overlay host is mounted here. */
function capturePopUps(): PopUpConfig[] {
  const opened: PopUpConfig[] = [];
  // `configurable` lets the next test that captures pop-ups define the property again; without it
  // the second definition would throw.
  Object.defineProperty(PopUp, 'open', { configurable: true, value: (config: PopUpConfig) => opened.push(config) });
  return opened;
}

describe('creating a cashier', () => {
  // The last column is the sale point expected in the line. A chosen option with the value '8102'
  // gives 8102, and with no choice the default id 8101 from `signInMerchant` is used.
  test.each([
    ['an organization with a chosen point', '1' as const, { label: 'Station Kiosk', value: '8102' }, 8102],
    ['an organization without a choice', '1' as const, undefined, 8101],
    ['an individual company', '2' as const, undefined, 8101],
  ])('%s: the name carries the point it is stored on, the currency is upper case', async (_, status, point, tp) => {
    const { result } = renderForm(undefined, status);
    expect(result.current.variables.showTorgPoint).toBe(status === '1');
    fill(result, point);
    await act(() => result.current.handlers.createHandler());
    await until(() => world.lines('GetTorgKssr').length > 0, 'the read-back');
    // The point appears twice, once as the name's suffix and once in its own slot, and both must
    // agree.
    expect(sent('NewTorgKssr')).toEqual([
      `NewTorgKssr * ${key()} 0 <Front desk_TORGPOINT:${tp}> <> <> <EUR> <Morning shift> <${tp}> *`,
    ]);
    // The backend makes up the login, so the expected text is read from the newest stored cashier
    // instead of being written out.
    const created = [...world.backend.world.cashiers.values()].at(-1)!;
    // The sheet shows what the server made up.
    await until(() => screen.queryByTestId('cashier-credentials-create') !== null, 'the credentials sheet');
    expect(screen.getByTestId('cashier-credentials-create-header')).toHaveTextContent(
      `Cashier “${created.login}” created`,
    );
    expect(screen.getByTestId('cashier-credentials-create.login.input').props.value).toBe(created.login);
    expect(world.store.getState().merchant.needToRefreshCashiersList).toBe(true);
  });

  test('a second press while the first create runs creates nothing more', async () => {
    const { result } = renderForm();
    fill(result);
    // The delayed reply keeps the first create pending. Once `slow.hit` has resolved the line has
    // arrived, so the second call finds the adapter's `creating` flag already set and returns
    // without sending.
    const slow = world.backend.pos.script.next('NewTorgKssr', { delayMs: 200 });
    await act(async () => {
      const first = result.current.handlers.createHandler();
      await slow.hit;
      await result.current.handlers.createHandler();
      await first;
    });
    expect(world.lines('NewTorgKssr')).toHaveLength(1);
  });

  // In the second case the connection closes after the line was written, so the outcome is
  // unknown. The dots of the message are escaped because it is used as a pattern and must match
  // literally.
  test.each([
    ['refused', { errorCode: '902' }, /^URKError|NewTorgKssr/],
    [
      'cut off after it was written',
      { end: 'close' as const },
      new RegExp(`^${UNCERTAIN_MESSAGE.replace(/\./g, '\\.')}$`),
    ],
  ])('a create %s shows why, keeps the typed values and opens no sheet', async (_, action, text) => {
    const { result, toast } = renderForm();
    fill(result);
    world.backend.pos.script.next('NewTorgKssr', action);
    await act(() => result.current.handlers.createHandler());
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Error(s):', text2: expect.stringMatching(text) }),
    );
    expect(result.current.form.getValues()).toEqual(
      expect.objectContaining({ name: 'Front desk', description: 'Morning shift', currency: 'EUR' }),
    );
    expect(screen.queryByTestId('cashier-credentials-create')).toBeNull();
    // Exactly one line shows that a failed create isn't sent again on its own, which could store a
    // second cashier.
    expect(world.lines('NewTorgKssr')).toHaveLength(1);
  });
});

describe('editing and disabling a cashier', () => {
  async function loaded() {
    const rendered = renderForm({ id: 9202 });
    // The flag falls only after the sale point lookup has settled, so `torg_point` is filled when
    // the tests go on.
    await until(() => !rendered.result.current.variables.isRefreshing, 'the cashier and its sale point');
    return rendered;
  }

  test('the form starts from the record and its sale point; Save sends the new name with that point', async () => {
    const { result } = await loaded();
    expect(result.current.form.getValues()).toEqual({
      name: 'Bruno Keller',
      description: '',
      currency: 'USD',
      torg_point: { label: 'Central Station, Hall B', value: 8102 },
    });
    act(() => {
      result.current.form.setValue('name', 'Bruno K', { shouldDirty: true });
      // The record's description is empty and the resolver requires one, so without this text Save
      // would stop at validation and send nothing.
      result.current.form.setValue('description', 'Night shift');
    });
    await act(() => result.current.handlers.saveHandler());
    // Login and password were never typed; they come from the loaded record. The suffix and the
    // slot both carry the record's own point, 8102, and not the default 8101.
    expect(sent('ReplaceKssr')).toEqual([
      `ReplaceKssr * ${key()} <9202> <USD> <Bruno K_TORGPOINT:8102> <cashier_9202> <Bruno#5678> <-2> <Night shift> <8102> <1> *`,
    ]);
    expect(world.history().at(-1)).not.toBe('CashierFormScreen');
  });

  test('Disable asks first, then sends the record as read back, without a suffix, and returns to the Cashiers tab', async () => {
    const popUps = capturePopUps();
    const { result } = await loaded();
    act(() => {
      // These edits must not show up in the line: disabling takes the stored record, so the name
      // and the empty description go out as loaded. The description still has to be typed, because
      // the handler validates the form first.
      result.current.form.setValue('name', 'Typed but not saved');
      result.current.form.setValue('description', 'Typed too');
    });
    await act(() => result.current.handlers.disableHandler());
    // Nothing may be sent before the pop-up is confirmed; the line appears only after `onPress` is
    // called below.
    expect(world.lines('ReplaceKssr')).toEqual([]);
    expect(popUps[0]?.alert).toEqual(expect.objectContaining({ title: 'Warning' }));
    await act(async () => popUps[0]?.submitButton?.onPress?.());
    await until(() => world.history().at(-1) === 'BottomTabsNavigation', 'the tabs');
    // Compared with the line for Save, the last slot is `<0>` instead of `<1>`.
    expect(sent('ReplaceKssr')).toEqual([
      `ReplaceKssr * ${key()} <9202> <USD> <Bruno Keller> <cashier_9202> <Bruno#5678> <-2> <> <8102> <0> *`,
    ]);
  });

  test('Disable with the name emptied shows the field message and no pop-up', async () => {
    const popUps = capturePopUps();
    const { result } = await loaded();
    act(() => result.current.form.setValue('name', ''));
    await act(() => result.current.handlers.disableHandler());
    expect(popUps).toEqual([]);
    expect(result.current.form.getFieldState('name').error?.message).toBe('validation.required');
  });

  test('saving an online cashier is refused before the change is sent and keeps the typed values', async () => {
    const { result, toast } = await loaded();
    // The cashier goes online on the backend after the form has loaded, so the form was filled
    // while it was still offline.
    world.backend.world.cashiers.get(9202)!.activeTorgPointId = 8102;
    act(() => {
      result.current.form.setValue('name', 'Bruno K');
      result.current.form.setValue('description', 'Night shift');
    });
    await act(() => result.current.handlers.saveHandler());
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: "Can't remove online torg point" }));
    expect(world.lines('ReplaceKssr')).toEqual([]);
    expect(result.current.form.getValues('name')).toBe('Bruno K');
  });

  test('a cashier that cannot be loaded shows the failure with a retry, and Save sends nothing', async () => {
    // The scripted error applies to the next read only, so the retry further down gets a normal
    // answer.
    world.backend.pos.script.next('GetTorgKssr', { errorCode: '500' });
    const { result } = renderForm({ id: 9202 });
    await until(() => result.current.variables.loadFailed, 'the failed load');
    // Without a loaded record `save` returns early, so there is nothing to build a change from.
    await act(() => result.current.handlers.saveHandler());
    expect(world.lines('ReplaceKssr')).toEqual([]);
    act(() => result.current.handlers.retry());
    await until(() => !result.current.variables.isRefreshing && !result.current.variables.loadFailed, 'the retry');
    expect(result.current.variables.login).toBe('cashier_9202');
  });
});
