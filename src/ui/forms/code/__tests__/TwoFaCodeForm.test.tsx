/*
 * Checks when the two-factor form submits by itself and when it empties its field. Typing and
 * pasting both end in the same watched form value, so the cases compare that value with the calls
 * of `submitHandler`. The screen cases send focus and blur through the fake navigation object.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TwoFaCodeForm } from '../TwoFaCodeForm';
import { fakeScreenNavigation } from './navigationFixture';

const code = () => screen.getByTestId('twoFaCodeForm.code.input');

describe('TwoFaCodeForm', () => {
  it('submits at the sixth digit, once per new value', () => {
    const submitHandler = jest.fn();
    render(<TwoFaCodeForm submitHandler={submitHandler} />);
    // Five digits are one short of the limit, so the effect runs without submitting.
    fireEvent.changeText(code(), '12345');
    expect(submitHandler).not.toHaveBeenCalled();
    fireEvent.changeText(code(), '123456');
    expect(submitHandler).toHaveBeenCalledTimes(1);
    expect(submitHandler).toHaveBeenLastCalledWith({ twoFaCode: '123456' });

    // A seventh digit is cut away: the value stays the same and nothing more is sent.
    fireEvent.changeText(code(), '1234567');
    expect(code().props.value).toBe('123456');
    expect(submitHandler).toHaveBeenCalledTimes(1);

    // Going down to five digits and up again changes the value twice. The same code therefore
    // counts as new and is sent a second time.
    fireEvent.changeText(code(), '12345');
    fireEvent.changeText(code(), '123456');
    expect(submitHandler).toHaveBeenCalledTimes(2);
  });

  // Separators are dropped before the limit of six applies: `12-34-56` has eight characters but
  // gives `123456`, while cutting it first would leave `1234`. The last row has only five digits
  // once its blank is gone, and `undefined` there means that no submission is expected.
  test.each<[string, string, string | undefined]>([
    ['with a blank', '123 456', '123456'],
    ['with dashes', '12-34-56', '123456'],
    ['too short', '12 345', undefined],
  ])('a pasted code %s', async (_name, clip, submitted) => {
    (Clipboard.getString as jest.Mock).mockResolvedValueOnce(clip);
    const submitHandler = jest.fn();
    render(<TwoFaCodeForm submitHandler={submitHandler} />);
    // The clipboard is read through a promise. The async `act` waits for it, so the field and the
    // submitting effect are up to date before the check.
    await act(async () => fireEvent.press(screen.getByTestId('twoFaCodeForm.code.paste')));
    if (submitted) {
      expect(submitHandler).toHaveBeenCalledWith({ twoFaCode: submitted });
    } else {
      expect(submitHandler).not.toHaveBeenCalled();
    }
  });

  it('keeps the digits after a submission and empties the field when the screen comes back', () => {
    const { navigation, emit } = fakeScreenNavigation();
    render(
      <NavigationContext.Provider value={navigation}>
        <TwoFaCodeForm submitHandler={jest.fn()} />
      </NavigationContext.Provider>,
    );
    fireEvent.changeText(code(), '123456');
    expect(code().props.value).toBe('123456');
    act(() => emit('blur'));
    // Leaving alone clears nothing; the reset belongs to the return.
    expect(code().props.value).toBe('123456');
    act(() => emit('focus'));
    expect(code().props.value).toBe('');
  });

  it('ignores a focus event for a screen that is already focused', () => {
    const { navigation, emit } = fakeScreenNavigation();
    render(
      <NavigationContext.Provider value={navigation}>
        <TwoFaCodeForm submitHandler={jest.fn()} />
      </NavigationContext.Provider>,
    );
    // Three digits are enough here: the field has content to lose and no submission is involved.
    fireEvent.changeText(code(), '123');
    // The fixture starts out focused, so this event brings no change from away to back, and a
    // half-typed code has to survive it.
    act(() => emit('focus'));
    expect(code().props.value).toBe('123');
  });

  it('goes back with the back button', () => {
    const backHandler = jest.fn();
    render(<TwoFaCodeForm submitHandler={jest.fn()} backHandler={backHandler} />);
    fireEvent.press(screen.getByTestId('twoFaCodeForm.back'));
    expect(backHandler).toHaveBeenCalledTimes(1);
  });
});
