/*
 * Drives the sheet modal through `visible` against a mock of the bottom-sheet library, whose
 * `sheetEvents` exposes the last props and a dismissal by gesture.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { sheetEvents } from '../../__tests__/bottomSheetMock';
import { ModalBottom } from '../ModalBottom';

jest.mock('@gorhom/bottom-sheet', () => require('../../__tests__/bottomSheetMock'));

describe('ModalBottom', () => {
  test('follows visible, reports every dismissal through close, and tops the sheet with its header', () => {
    const close = jest.fn();
    const ui = (visible: boolean) => (
      <ModalBottom visible={visible} close={close} header={{ title: 'Filter', subtitle: 'By date' }} minHeight="40%">
        <Text testID="inside">x</Text>
      </ModalBottom>
    );
    const { rerender } = render(ui(false));
    expect(screen.queryByTestId('inside')).toBeNull();
    rerender(ui(true));
    expect(screen.getByTestId('inside')).toBeTruthy();
    expect(screen.getByText('Filter')).toBeTruthy();
    // No `maxHeight` is given, so the second snap point falls back to the default.
    expect(sheetEvents.lastProps?.snapPoints).toEqual(['40%', '90%']);

    act(() => sheetEvents.dismissByGesture?.());
    expect(close).toHaveBeenCalledTimes(1);

    // Hiding through `visible` is reported too, but a gesture's dismissal is not reported twice:
    // these three renders add a single call.
    rerender(ui(false));
    rerender(ui(true));
    rerender(ui(false));
    expect(close).toHaveBeenCalledTimes(2);
  });
});
