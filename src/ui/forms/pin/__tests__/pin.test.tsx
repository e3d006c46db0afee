/*
 * Exercises the PIN dots and the keypad, first apart and then joined through one form field. Dots
 * are read back as numbers through their accessibility value: 0 is empty, 1 is filled, 2 is the
 * error state. Keys are driven by bare pressIn and pressOut events, because the handlers have to
 * run at touch-down and not on release. The keypad cases share one spy on the haptic service. In
 * the last block a key press changes the form value, and the dots follow that value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { VibrationService } from '../../../kit/services/VibrationService';
import { PinCodeInput } from '../PinCodeInput';
import { dotState, PinCodeInputBase } from '../PinCodeInputBase';
import { PinCodeKeyboard, type PinCodeKeyboardProps } from '../PinCodeKeyboard';

/**
 * Queries the screen anew at each call, so it can be used before and after an update. A missing
 * dot makes getByTestId throw, so a result also proves that all four are drawn.
 */
const dots = () => [0, 1, 2, 3].map(i => screen.getByTestId(`pinDots.dot.${i}`).props.accessibilityValue.now);

describe('PIN dots', () => {
  test.each<[string, boolean, number, number]>([
    ['', false, 0, 0],
    ['12', false, 1, 1],
    ['12', false, 2, 0],
    ['1234', false, 3, 1],
    ['', true, 0, 2],
    ['12', true, 3, 2],
  ])('pin %j, error %s: dot %i is %i', (pin, isError, index, state) => {
    // With '12' the dots 0 and 1 are filled, so index 1 gives 1 and index 2 gives 0. The error
    // flag wins over both: index 3 has no digit and still gives 2.
    expect(dotState(index, pin, isError)).toBe(state);
  });

  test.each<[string, { pin?: string; isError?: boolean; errorText?: string }, number[]]>([
    ['two digits', { pin: '12' }, [1, 1, 0, 0]],
    ['isError whatever the pin', { pin: '12', isError: true }, [2, 2, 2, 2]],
    ['a message without isError', { pin: '1', errorText: 'Wrong PIN' }, [2, 2, 2, 2]],
    ['an empty message', { pin: '1', errorText: '' }, [1, 0, 0, 0]],
  ])('%s', (_name, props, expected) => {
    // A non-empty message is enough to turn all dots to 2, while '' counts as no error and leaves
    // the digit showing.
    render(<PinCodeInputBase {...props} />);
    expect(dots()).toEqual(expected);
    // The message line keeps its place when empty.
    expect(screen.getByTestId('pinDots.error')).toHaveTextContent(props.errorText ?? '');
  });

  it('moves a dot to its new colour in 100 ms', () => {
    // Set before the render, so the colour change runs on a clock the test can move.
    jest.useFakeTimers();
    try {
      const { rerender } = render(<PinCodeInputBase pin="" />);
      const dot = () => screen.getByTestId('pinDots.dot.0');
      expect(dot()).toHaveAnimatedStyle({ backgroundColor: 'rgba(178, 184, 204, 1)' });
      rerender(<PinCodeInputBase pin="" isError />);
      // Twice the stated duration, so the change has surely ended when the colour is read.
      act(() => jest.advanceTimersByTime(200));
      expect(dot()).toHaveAnimatedStyle({ backgroundColor: 'rgba(255, 77, 79, 1)' });
    } finally {
      // Runs even when an expectation throws; later cases would otherwise inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('PIN keypad', () => {
  const haptic = jest.spyOn(VibrationService, 'hapticSelection');
  // Drops the recorded calls but keeps the spy, so the exact counts below start from zero.
  beforeEach(() => haptic.mockClear());

  // The props are spread after the mocks, so a case may replace a handler; the returned mocks are
  // the ones passed by default.
  function renderKeyboard(props: Partial<PinCodeKeyboardProps> = {}) {
    const handlers = { keyHandler: jest.fn(), backspaceHandler: jest.fn() };
    render(<PinCodeKeyboard {...handlers} {...props} />);
    return handlers;
  }
  const key = (name: string) => screen.getByTestId(`pinKeyboard.key.${name}`);

  test.each(['0', '1', '5', '9'])('digit %s acts on touch-down, before release', digit => {
    const { keyHandler } = renderKeyboard();
    fireEvent(key(digit), 'pressIn');
    expect(keyHandler).toHaveBeenCalledWith(digit);
    expect(haptic).toHaveBeenCalledTimes(1);
    // Release must add nothing: the count stays at the one call made on touch-down.
    fireEvent(key(digit), 'pressOut');
    expect(keyHandler).toHaveBeenCalledTimes(1);
  });

  it('erases with the erase key', () => {
    const { backspaceHandler } = renderKeyboard();
    fireEvent(key('erase'), 'pressIn');
    expect(backspaceHandler).toHaveBeenCalledTimes(1);
  });

  it('leaves the biometric cell inert without a biometric record', () => {
    renderKeyboard();
    fireEvent(key('biometric'), 'pressIn');
    // No handler exists to watch here, so the silent haptic spy is what shows that the touch did
    // nothing.
    expect(haptic).not.toHaveBeenCalled();
    expect(key('biometric').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('draws and runs the biometric key when given', () => {
    const onPress = jest.fn();
    const Icon = () => <View testID="faceId" />;
    renderKeyboard({ biometric: { icon: Icon, onPress } });
    expect(screen.getByTestId('faceId')).toBeTruthy();
    fireEvent(key('biometric'), 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores every key while blocked, and plays no haptic', () => {
    const onPress = jest.fn();
    const { keyHandler, backspaceHandler } = renderKeyboard({
      isBlocked: true,
      biometric: { icon: () => null, onPress },
    });
    for (const name of ['1', '0', 'erase', 'biometric']) fireEvent(key(name), 'pressIn');
    expect(keyHandler).not.toHaveBeenCalled();
    expect(backspaceHandler).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
  });

  it('draws every key in the disabled look while blocked, and at full strength again after', () => {
    const names = ['1', '5', '9', '0', 'erase', 'biometric'];
    // The style may be an array, hence the flatten. A style without opacity counts as 1, which is
    // how it is drawn.
    const opacities = () => names.map(name => StyleSheet.flatten(key(name).props.style).opacity ?? 1);
    // Shared by both renders, so that isBlocked is the one prop that changes.
    const biometric = { icon: () => null, onPress: jest.fn() };
    const { keyHandler, backspaceHandler } = renderKeyboard({ isBlocked: true, biometric });
    expect(opacities()).toEqual(names.map(() => 0.4));
    screen.rerender(
      <PinCodeKeyboard keyHandler={keyHandler} backspaceHandler={backspaceHandler} biometric={biometric} />,
    );
    expect(opacities()).toEqual(names.map(() => 1));
  });
});

describe('keypad writing into the form-bound dots', () => {
  /** What the PIN screens do: append up to four digits, then start a new PIN; erase the last one. */
  function PinScreen() {
    const { control, getValues, setValue } = useForm<{ code: string }>({ defaultValues: { code: '' } });
    return (
      <>
        <PinCodeInput control={control} name="code" />
        <PinCodeKeyboard
          keyHandler={digit => {
            // Read at press time, so quick presses in a row each build on the latest value.
            const code = getValues('code');
            setValue('code', code.length < 4 ? code + digit : digit);
          }}
          backspaceHandler={() => setValue('code', getValues('code').slice(0, -1))}
        />
      </>
    );
  }

  it('fills the dots as digits are pressed', () => {
    render(<PinScreen />);
    const press = (name: string) => fireEvent(screen.getByTestId(`pinKeyboard.key.${name}`), 'pressIn');
    press('1');
    press('2');
    expect(dots()).toEqual([1, 1, 0, 0]);
    press('erase');
    expect(dots()).toEqual([1, 0, 0, 0]);
    // The value is '1' after the erase, so these three make '1345'. The next digit finds four
    // already there and starts over as '6'.
    ['3', '4', '5'].forEach(press);
    expect(dots()).toEqual([1, 1, 1, 1]);
    press('6');
    expect(dots()).toEqual([1, 0, 0, 0]);
  });
});
