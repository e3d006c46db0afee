/*
 * Drives the editor's contract hook without drawing the screen, against a test backend that
 * records the lines it receives. The tests cover saving, the load states that allow or forbid a
 * save, leaving and returning, and disabling through a confirmation pop-up. Most check both ends:
 * what the hook exposes, and which lines went out or what the backend holds afterwards. Failures
 * and delays are scripted before the step that triggers the request.
 */
import { describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import { merchantBlmActions } from '../../../../../core/store/merchantBlmSlice';
import { PopUp, type PopUpConfig } from '../../../../../ui/kit/overlays/PopUp';
import { SLOT_BRACKETS_MESSAGE } from '../../../salePoints/salePointForm';
import { routeWrapper, setupMerchantWorld, signInMerchant } from '../../CashierFormScreen/__tests__/merchantWorld';
import { useEditPosScreenContract } from '../useEditPosScreenContract';

const world = setupMerchantWorld();
// Lines as sent, without the session key and the request tag.
const sent = (cmd: string) =>
  world.lines(cmd).map(line => line.replace(/^(\S+ \* )\S+ /, '$1KEY ').replace(/ U\d+$/, ''));

/**
 * Lowers the refresh flag before rendering, so a later true can only come from what the test did.
 * Without an id the route gets no params at all, not an object holding undefined.
 */
function renderEditor(id?: number) {
  const { toast } = signInMerchant(world, '1', 8100);
  world.store.dispatch(merchantBlmActions.setNeedToRefreshPosList(false));
  const { Wrapper, route } = routeWrapper(world, 'EditPosScreen', id === undefined ? undefined : { id });
  return { ...renderHook(() => useEditPosScreenContract(), { wrapper: Wrapper }), toast, route };
}

/**
 * Waits until the sale point is in, as a save before that sends nothing.
 */
async function loaded(id: number) {
  const rendered = renderEditor(id);
  await until(() => rendered.result.current.variables.isReady, 'the sale point');
  return rendered;
}

/** The pop-ups the editor opens, taken instead of drawn: no overlay host is mounted here. */
function capturePopUps(): PopUpConfig[] {
  const opened: PopUpConfig[] = [];
  Object.defineProperty(PopUp, 'open', { configurable: true, value: (config: PopUpConfig) => opened.push(config) });
  return opened;
}

/**
 * A newly created point has no cashier tied to it, which the seeded 8101 cannot offer. It must be
 * called inside a test, when the world is up.
 */
const freePoint = () => world.backend.world.createTorgPoint({ description: 'Pop-up', location: 'Harbour Stand' });

describe('saving a sale point', () => {
  // The last column is the cashier slot expected in the sent line. With cashier 9201 at work on
  // 8101 it is 9201; for 8102, where nobody works, it is -2.
  test.each([
    ['a cashier works there: its id stays in the cashier slot', 8101, 9201, '9201'],
    ['nobody works there: the slot says -2', 8102, null, '-2'],
  ])('%s', async (_, id, seated, slot) => {
    // The cashier is seated before the editor loads, because the load is what finds out who works
    // at the point.
    if (seated !== null) world.backend.world.cashiers.get(seated)!.activeTorgPointId = id;
    const { result } = await loaded(id);
    const seeded = world.backend.world.torgPoints.get(id)!;
    // Proves the form was filled from the server's values before one of them is changed.
    expect(result.current.form.getValues()).toEqual({ location: seeded.location, description: seeded.description });
    act(() => result.current.form.setValue('location', 'Pier 4, Gate B'));
    await act(() => result.current.handlers.saveHandler());
    // Description comes before location, and the untouched description is sent along with the new
    // location. For 8101 the line ends in "<Pier 4, Gate B> * <9201> *".
    expect(sent('ReplaceTorgPoint')).toEqual([
      `ReplaceTorgPoint * KEY <${id}> * * <${seeded.description}> <Pier 4, Gate B> * <${slot}> *`,
    ]);
    expect(world.store.getState().merchant.needToRefreshPosList).toBe(true);
    // The backend still has the cashier at this point, so the slot did its job and the save
    // detached nobody.
    if (seated !== null) expect(world.backend.world.cashiers.get(seated)?.activeTorgPointId).toBe(id);
  });

  // One bracket of each kind, each in a different field, so both characters and both fields are
  // covered by two rows.
  test.each([
    ['"<"', 'Main <b>', 'location' as const],
    ['">"', 'Shop > Kiosk', 'description' as const],
  ])('a text holding %s is refused under its field before anything is sent', async (_, typed, field) => {
    const { result } = await loaded(8102);
    act(() => result.current.form.setValue(field, typed));
    await act(() => result.current.handlers.saveHandler());
    expect(result.current.form.getFieldState(field).error?.message).toBe(SLOT_BRACKETS_MESSAGE);
    // The backend saw no save line, so the refusal happened on the app's side.
    expect(world.lines('ReplaceTorgPoint')).toEqual([]);
  });

  // Required means at least one character: the empty location fails, while a description of three
  // spaces passes. The single error is still enough to hold the whole form back.
  test('an empty field shows the required message and sends nothing; blanks pass', async () => {
    const { result } = await loaded(8102);
    act(() => {
      result.current.form.setValue('location', '');
      result.current.form.setValue('description', '   ');
    });
    await act(() => result.current.handlers.saveHandler());
    expect(result.current.form.getFieldState('location').error?.message).toBe('validation.required');
    expect(result.current.form.getFieldState('description').error).toBeUndefined();
    expect(world.lines('ReplaceTorgPoint')).toEqual([]);
  });

  test('a refused save says why and keeps the screen with the typed texts', async () => {
    const { result, toast } = await loaded(8102);
    act(() => result.current.form.setValue('location', 'Pier 4'));
    // Valid texts pass the form's own rules, so the refusal here comes from the server's answer to
    // the sent line.
    world.backend.pos.script.next('ReplaceTorgPoint', { errorCode: '902' });
    await act(() => result.current.handlers.saveHandler());
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Error(s):' }));
    expect(result.current.form.getValues('location')).toBe('Pier 4');
    // A save that failed must not leave the editor, or the typed location checked above would be
    // lost.
    expect(world.history().at(-1)).not.toBe('BottomTabsNavigation');
  });
});

describe('Save is offered only once the sale point is in', () => {
  test('while the load is under way there is no Save, and a save asked for then sends nothing', async () => {
    // The 300 ms delay opens a window in which the request is out but not answered. Waiting for
    // hit puts the following checks inside that window.
    const slow = world.backend.pos.script.next('GetTorgPoint', { delayMs: 300 });
    const { result } = renderEditor(8101);
    await slow.hit;
    expect(result.current.variables).toEqual(expect.objectContaining({ isRendered: false, isReady: false }));
    // Both fields get valid texts, so the form's validation cannot be what stops the save; only
    // the absent sale point can.
    act(() => {
      result.current.form.setValue('location', 'Typed early');
      result.current.form.setValue('description', 'Typed early');
    });
    await act(() => result.current.handlers.saveHandler());
    expect(world.lines('ReplaceTorgPoint')).toEqual([]);
    // Lets the delayed answer arrive within the test, so its state updates do not fall into the
    // next one.
    await until(() => result.current.variables.isReady, 'the sale point');
  });

  // Loading takes two reads, the sale point and then its cashier, and a failure of either one has
  // to block Save. The failures are functions because this table is built before the world is
  // ready for scripting.
  test.each([
    ["the sale point's read fails", () => world.backend.pos.script.next('GetTorgPoint', { errorCode: '500' })],
    ["its cashier's read fails", () => world.backend.pos.script.next('GetTorgKssr', { errorCode: '500' })],
  ])('%s: the failure shows with Retry, nothing can be saved, and Retry brings the form', async (_, fail) => {
    // Someone has to work at the point, otherwise the cashier's read scripted to fail in the
    // second row would have no cashier to look for.
    world.backend.world.cashiers.get(9201)!.activeTorgPointId = 8101;
    fail();
    const { result } = renderEditor(8101);
    await until(() => result.current.variables.notice !== null, 'the failed load');
    // Rendered but not ready: the skeleton gives way to the notice, yet no save is possible.
    expect(result.current.variables).toEqual(
      expect.objectContaining({
        isRendered: true,
        isReady: false,
        notice: {
          title: 'The location could not be loaded',
          reason: expect.objectContaining({ key: expect.any(String) }),
        },
      }),
    );
    await act(() => result.current.handlers.saveHandler());
    expect(world.lines('ReplaceTorgPoint')).toEqual([]);
    // The scripted failure was used up by the first load, so this one gets the real answers.
    act(() => result.current.handlers.retryHandler());
    await until(() => result.current.variables.isReady, 'the retried load');
    expect(result.current.form.getValues('location')).toBe('12 Main Street');
  });

  test('a sale point the server does not give back: the screen says it was not found and offers no Save', async () => {
    const { result } = renderEditor(8100);
    await until(() => result.current.variables.notice !== null, 'the notice');
    // The title differs from the "could not be loaded" one above: here the read was answered, but
    // without the sale point.
    expect(result.current.variables.notice?.title).toBe('This location could not be found');
    expect(result.current.variables.isReady).toBe(false);
  });

  test('opened without an id it loads nothing and keeps its skeleton', async () => {
    const { result } = renderEditor();
    // An empty async act lets pending effects and promises run, so a request sent by mistake would
    // have been recorded before the check below.
    await act(async () => undefined);
    expect(result.current.variables).toEqual(expect.objectContaining({ isRendered: false, isReady: false }));
    expect(world.lines('GetTorgPoint')).toEqual([]);
  });

  test('leaving empties the form and drops the sale point; coming back loads it again', async () => {
    const { result, route } = await loaded(8102);
    // Blur goes through the route double, as the hook under test has no navigator of its own to
    // leave.
    act(() => route.blur());
    expect(result.current.form.getValues()).toEqual({ location: '', description: '' });
    expect(result.current.variables.isReady).toBe(false);
    // Only the loaded record is dropped; the id stays at 8102.
    expect(world.store.getState().merchant).toEqual(expect.objectContaining({ posDetail: null, posDetailId: 8102 }));
    act(() => route.focus());
    await until(() => result.current.variables.isReady, 'the second load');
    // Two lines for two focuses: the return reads from the server again and does not reuse the
    // first answer.
    expect(world.lines('GetTorgPoint')).toHaveLength(2);
  });
});

describe('disabling a sale point', () => {
  // The second column is a function so that the point is picked, or created, when the test runs
  // and not when the table is built.
  test.each([
    ['cashiers are assigned to it', () => 8101, 'This location is used by these cashiers: Alice Moreau'],
    [
      'a cashier works on it',
      () => {
        const point = freePoint();
        // Cashier 9202 is only at work here, not assigned, which separates this refusal from the
        // assigned one in the first row.
        world.backend.world.cashiers.get(9202)!.activeTorgPointId = point.id;
        return point.id;
      },
      "Can't delete online torg point",
    ],
  ])('refused when %s: the toast says so and the sale point stays', async (_, pick, text) => {
    const popUps = capturePopUps();
    const id = pick();
    const { result, toast } = await loaded(id);
    act(() => result.current.handlers.disableHandler());
    // Confirms the pop-up by hand. The handler starts the work without waiting for it, so the next
    // line polls for the toast.
    await act(async () => popUps[0]?.submitButton?.onPress?.());
    await until(() => toast.mock.calls.length > 0, 'the refusal');
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Error(s):', text2: text });
    // Both refusals come before the status change is sent, so the sale point is still active on
    // the backend and the list has no reason to refresh.
    expect(world.lines('ChangeStatusTP')).toEqual([]);
    expect(world.backend.world.torgPoints.get(id)?.active).toBe(true);
    expect(world.store.getState().merchant.needToRefreshPosList).toBe(false);
  });

  test('a free one is disabled after the confirmation and the merchant tabs open on Locations', async () => {
    const popUps = capturePopUps();
    const point = freePoint();
    const { result } = await loaded(point.id);
    act(() => result.current.handlers.disableHandler());
    // The pop-up is a warning with its own Disable button; nothing has been pressed yet at this
    // point.
    expect(popUps[0]).toEqual(
      expect.objectContaining({
        alert: expect.objectContaining({ type: 'warning', title: 'Warning' }),
        submitButton: expect.objectContaining({ label: 'Disable' }),
      }),
    );
    await act(async () => popUps[0]?.submitButton?.onPress?.());
    await until(() => world.history().at(-1) === 'BottomTabsNavigation', 'the tabs');
    expect(sent('ChangeStatusTP')).toEqual([`ChangeStatusTP * KEY ${point.id} 0 *`]);
    expect(world.backend.world.torgPoints.get(point.id)?.active).toBe(false);
    // Raised so that the change is picked up by the sale-point list; the refused cases above leave
    // it false.
    expect(world.store.getState().merchant.needToRefreshPosList).toBe(true);
  });

  test('Cancel sends nothing', async () => {
    const popUps = capturePopUps();
    const { result } = await loaded(freePoint().id);
    act(() => result.current.handlers.disableHandler());
    await act(async () => popUps[0]?.backButton?.onPress?.());
    expect(world.lines('ChangeStatusTP')).toEqual([]);
    // The question about the cashiers is not sent either: the checks on the server start only
    // after the confirmation.
    expect(world.lines('GetTorgAllKssr')).toEqual([]);
  });
});
