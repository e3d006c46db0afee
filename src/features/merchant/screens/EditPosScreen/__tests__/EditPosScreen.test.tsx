/*
 * Renders the whole editor against the test backend and follows it from a failed load through
 * Retry to the filled form. It checks what is drawn, by test id.
 */
import { expect, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { until } from '../../../../../core/startup/__tests__/startupWorld';
import { routeWrapper, setupMerchantWorld, signInMerchant } from '../../CashierFormScreen/__tests__/merchantWorld';
import { EditPosScreen } from '../EditPosScreen';

const world = setupMerchantWorld();

test('a failed load draws its notice without Save or Disable; Retry brings the filled form and both buttons', async () => {
  signInMerchant(world, '1', 8100);
  // Scripted before the render because the load starts with the screen. It covers the next
  // GetTorgPoint alone, so the one sent by Retry gets the real sale point.
  world.backend.pos.script.next('GetTorgPoint', { errorCode: '500' });
  const { Wrapper } = routeWrapper(world, 'EditPosScreen', { id: 8102 });
  render(<EditPosScreen />, { wrapper: Wrapper });
  await until(() => screen.queryByTestId('edit-pos-failed') !== null, 'the notice');
  expect(screen.queryByTestId('edit-pos-save')).toBeNull();
  expect(screen.queryByTestId('edit-pos-disable')).toBeNull();
  // The field is gone too: the notice stands in place of the form.
  expect(screen.queryByTestId('edit-pos-location')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('edit-pos-failed-retry')));
  await until(() => screen.queryByTestId('edit-pos-save') !== null, 'the buttons');
  expect(screen.getByTestId('edit-pos-disable')).toBeTruthy();
  expect(screen.getByTestId('edit-pos-location.input').props.value).toBe('Central Station, Hall B');
});
