/*
 * Drives the add screen's contract hook against a simulated merchant world, from the typed texts
 * to the request line, the backend's record and the reload flag. Each case signs in, renders the
 * hook, types through the form and calls the create handler directly, without drawing the screen.
 */
import { describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { merchantBlmActions } from '../../../../../core/store/merchantBlmSlice';
import { SLOT_BRACKETS_MESSAGE } from '../../../salePoints/salePointForm';
import { routeWrapper, setupMerchantWorld, signInMerchant } from '../../CashierFormScreen/__tests__/merchantWorld';
import { useAddPosScreenContract } from '../useAddPosScreenContract';

const world = setupMerchantWorld();

function renderAdd() {
  const { toast } = signInMerchant(world);
  // Starts the flag at false, so a true seen later can only come from the create under test.
  world.store.dispatch(merchantBlmActions.setNeedToRefreshPosList(false));
  const { Wrapper } = routeWrapper(world, 'AddPosScreen');
  return { ...renderHook(() => useAddPosScreenContract(), { wrapper: Wrapper }), toast };
}

/**
 * Sets the values straight on the form, past the inputs, so their removal of characters plays no
 * part in these cases.
 */
function type(result: { current: ReturnType<typeof useAddPosScreenContract> }, location: string, description: string) {
  act(() => {
    result.current.form.setValue('location', location);
    result.current.form.setValue('description', description);
  });
}

describe('adding a sale point', () => {
  test('Create sends both texts and marks the Locations list for a reload', async () => {
    const { result } = renderAdd();
    type(result, 'Riverside Market, Stall 9', 'Market stall');
    // Awaiting inside `act` lets the checks, the request and the state updates settle before
    // anything is asserted.
    await act(() => result.current.handlers.createHandler());
    // The third token and the closing `U` number are not fixed, so the first is replaced by KEY
    // and the second cut off: `NewTorgPoint * abc * ... * U12` becomes `NewTorgPoint * KEY * ...
    // *`. The expected line also pins that the description goes before the location.
    expect(world.lines('NewTorgPoint').map(l => l.replace(/^(\S+ \* )\S+ /, '$1KEY ').replace(/ U\d+$/, ''))).toEqual([
      'NewTorgPoint * KEY * * <Market stall> <Riverside Market, Stall 9> * * *',
    ]);
    // A Map keeps insertion order, so the last value is the point added most recently.
    const created = [...world.backend.world.torgPoints.values()].at(-1);
    expect(created).toEqual(expect.objectContaining({ location: 'Riverside Market, Stall 9', active: true }));
    expect(world.store.getState().merchant.needToRefreshPosList).toBe(true);
  });

  test.each([
    ['an empty location', '', 'Market stall', 'location' as const, 'validation.required'],
    ['a location with "<"', '<Stall 9>', 'Market stall', 'location' as const, SLOT_BRACKETS_MESSAGE],
    ['a description with ">"', 'Stall 9', 'fish > meat', 'description' as const, SLOT_BRACKETS_MESSAGE],
  ])('%s shows its message under the field and creates nothing', async (_, location, description, field, message) => {
    const { result } = renderAdd();
    type(result, location, description);
    await act(() => result.current.handlers.createHandler());
    expect(result.current.form.getFieldState(field).error?.message).toBe(message);
    // An invalid form never reaches the submit callback, so there is no request line and the list
    // is not marked for a reload.
    expect(world.lines('NewTorgPoint')).toEqual([]);
    expect(world.store.getState().merchant.needToRefreshPosList).toBe(false);
  });

  test('a refused create says why and keeps the typed texts', async () => {
    const { result, toast } = renderAdd();
    type(result, 'Stall 9', 'Market stall');
    // The refusal has to be scripted before the submit, as it applies to the next such request.
    world.backend.pos.script.next('NewTorgPoint', { errorCode: '903' });
    await act(() => result.current.handlers.createHandler());
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Error(s):' }));
    // The handler resolves even though the create was refused, and the form is not reset, so the
    // merchant can press Create again.
    expect(result.current.form.getValues()).toEqual({ location: 'Stall 9', description: 'Market stall' });
    expect(world.store.getState().merchant.needToRefreshPosList).toBe(false);
  });
});
