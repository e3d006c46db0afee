/*
 * Runs the sale-point hook inside a real form against the scripted merchant backend, without
 * drawing the field or its sheets. The tests call the handlers directly and check the host form's
 * value, the hook's variables, the creation form and the requests sent. They start by waiting for
 * the first page of two points, since later steps count or search the loaded options.
 */
import { describe, expect, test } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import type { TorgPointOption } from '../../../cashiers/cashierForm';
import {
  routeWrapper,
  setupMerchantWorld,
  signInMerchant,
} from '../../../screens/CashierFormScreen/__tests__/merchantWorld';
import { useTorgPointSelect } from '../useTorgPointSelect';

const world = setupMerchantWorld();

/**
 * The host form and the hook are rendered together, so a test can read what the hook wrote into
 * the form. The field starts as an empty object, which is also how a cleared choice looks.
 */
function renderField() {
  const { toast } = signInMerchant(world);
  const { Wrapper } = routeWrapper(world, 'CashierFormScreen');
  const hook = renderHook(
    () => {
      const form = useForm<{ torg_point: TorgPointOption }>({ defaultValues: { torg_point: {} } });
      return { form, select: useTorgPointSelect({ control: form.control, name: 'torg_point' }) };
    },
    { wrapper: Wrapper },
  );
  return { ...hook, toast };
}

/**
 * Brings the hook to the state just before submitting: both sheets open and both texts typed. The
 * location carries spaces around it on purpose, to tell typed text from stored text.
 */
async function typedCreation(result: { current: ReturnType<typeof renderField>['result']['current'] }) {
  await until(() => result.current.select.variables.options.length === 2, 'the first page');
  act(() => {
    result.current.select.handlers.openList();
    result.current.select.handlers.openCreation();
    result.current.select.form.setValue('location', '  Pier 3 ');
    result.current.select.form.setValue('description', 'Kiosk');
  });
}

describe('the sale-point field', () => {
  test('a quick creation takes the point as the server stored it, reloads the list, empties the form and closes both sheets', async () => {
    const { result } = renderField();
    await typedCreation(result);
    // The server trims what it stores; the field must show its text, not the typed one.
    world.backend.pos.script.next('GetTorgPoint', {
      reply: req => {
        // The reply has to name the point that was just created, whose id is not known beforehand,
        // so it is cut out of the request itself.
        const id = /^GetTorgPoint \* \S+ (\d+)/.exec(req.raw)?.[1];
        return `_GetTorgPoint * ${id} <1> <7001> <0> <0> <0> <Kiosk> <Pier 3> <0> <0> <0> <-2> ${req.tag}`;
      },
    });
    await act(() => result.current.select.handlers.submitCreation());
    // A Map keeps insertion order, so its last key is the newest point.
    const id = [...world.backend.world.torgPoints.keys()].at(-1)!;
    // The typed "  Pier 3 " has become "Pier 3", which shows that the label comes from the
    // read-back.
    expect(result.current.form.getValues('torg_point')).toEqual({ label: 'Pier 3', value: id });
    expect(result.current.select.variables).toEqual(
      expect.objectContaining({ isOpen: false, addLocationModalOpen: false }),
    );
    expect(result.current.select.form.getValues()).toEqual({ location: '', description: '' });
    // Two points from the first page plus the new one make three. The reload may end after the
    // submit does, hence the wait.
    await until(() => result.current.select.variables.options.length === 3, 'the refreshed list');
    expect(world.overlay).toEqual(['show', 'hide']);
  });

  test('a failed creation says why and keeps the sheets and the typed texts; a second press while one runs sends nothing more', async () => {
    const { result, toast } = renderField();
    await typedCreation(result);
    // The delay keeps the first creation unanswered long enough for the second press to fall
    // inside it.
    const slow = world.backend.pos.script.next('NewTorgPoint', { delayMs: 150, errorCode: '903' });
    await act(async () => {
      const first = result.current.select.handlers.submitCreation();
      // Without this wait the second press could come before the first request was under way.
      await slow.hit;
      await result.current.select.handlers.submitCreation();
      await first;
    });
    // Two presses, one request: the second call returned without sending anything.
    expect(world.lines('NewTorgPoint')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Error(s):' }));
    expect(result.current.select.variables).toEqual(
      expect.objectContaining({ isOpen: true, addLocationModalOpen: true }),
    );
    // The texts are kept exactly as typed, spaces included, so the user can try again.
    expect(result.current.select.form.getValues()).toEqual({ location: '  Pier 3 ', description: 'Kiosk' });
    expect(result.current.form.getValues('torg_point')).toEqual({});
  });

  test('a tap on the chosen row clears the field; the search keeps what it finds in the loaded points', async () => {
    const { result } = renderField();
    await until(() => result.current.select.variables.options.length === 2, 'the first page');
    const kiosk = result.current.select.variables.options.find(o => o.value === '8102')!;
    // The form holds the number 8102 while the loaded option holds the string '8102'; the two must
    // still count as the same point, or the tap would choose it again instead of clearing it.
    act(() => result.current.form.setValue('torg_point', { label: kiosk.label, value: 8102 }));
    act(() => result.current.select.handlers.choose(kiosk));
    expect(result.current.form.getValues('torg_point')).toEqual({});
    act(() => result.current.select.handlers.setSearch('STATION'));
    // One of the two loaded points matches, and it comes back unchanged.
    expect(result.current.select.variables.options).toEqual([kiosk]);
  });
});
