/*
 * Tests the form-bound `Input` inside a real `useForm` with a validation resolver, and
 * `ClipboardBlock` on its own. The form tests go through a small harness that hands its `setFocus`
 * and the native node to the variables above it, so a test must render before using either. The
 * clipboard tests replace the timers with fake ones to step to the exact moment the copied mark
 * goes.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';
import { View, type TextInput } from 'react-native';

import { en } from '../../../../i18n/resources/en';
import { SPACE_AND_CYRILLIC_CHARS } from '../../chars/removeChars';
import { FORGOT_PASSWORD_VALIDATION, type EmailFormValues } from '../../validation/resolvers';
import { ValidationService } from '../../validation/ValidationService';
import { ClipboardBlock } from '../ClipboardBlock';
import { Input } from '../Input';

beforeAll(() => ValidationService.init());

describe('Input bound to a form', () => {
  // Both are overwritten by each render of the harness.
  let setFocus: (name: 'email') => void = () => {};
  let node: TextInput | null = null;

  function Harness({ hideErrorMessage }: { hideErrorMessage?: boolean }) {
    // With `onTouched` the first validation waits for the blur; after it, every change validates
    // again.
    const form = useForm<EmailFormValues>({
      resolver: FORGOT_PASSWORD_VALIDATION,
      mode: 'onTouched',
      defaultValues: { email: '' },
    });
    setFocus = form.setFocus;
    return (
      <Input
        control={form.control}
        name="email"
        testID="email"
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        hideErrorMessage={hideErrorMessage}
        inputRef={input => {
          node = input;
        }}
      />
    );
  }

  const input = () => screen.getByTestId('email.input');

  it('writes cleaned changes and shows the message once the field was touched', async () => {
    render(<Harness />);
    // Validation finishes in a promise, so the act is awaited to let its state update land before
    // the checks.
    await act(async () => fireEvent.changeText(input(), 'kim mail'));
    expect(input().props.value).toBe('kimmail');
    // "kimmail" is no e-mail address, but the field has not been blurred yet.
    expect(screen.queryByTestId('email.error')).toBeNull();
    await act(async () => fireEvent(input(), 'blur'));
    expect(screen.getByTestId('email.error')).toHaveTextContent(en.validation.email);
    // No second blur is needed to remove the message.
    await act(async () => fireEvent.changeText(input(), 'kim@mail.com'));
    expect(screen.queryByTestId('email.error')).toBeNull();
  });

  it('keeps the message to itself with hideErrorMessage', async () => {
    render(<Harness hideErrorMessage />);
    await act(async () => fireEvent(input(), 'blur'));
    expect(screen.queryByTestId('email.error')).toBeNull();
  });

  it('is the focus target of its field', async () => {
    render(<Harness />);
    // Jest's stand-in text input shares one focus mock between instances.
    const focus = node?.focus as jest.Mock;
    // Drops calls counted before this point, so the single call expected below comes from
    // `setFocus`.
    focus.mockClear();
    // The form library focuses on the next tick.
    await act(async () => {
      setFocus('email');
      await new Promise(resolve => setTimeout(resolve, 0));
    });
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('ClipboardBlock', () => {
  const setString = Clipboard.setString as jest.Mock;
  beforeEach(() => setString.mockReset());

  it('copies its value and shows the copied mark for 3000 ms', () => {
    // Must come before the press, or the copied timer would run on the real clock. The `finally`
    // brings real timers back even when a check fails.
    jest.useFakeTimers();
    try {
      const Check = () => <View testID="check" />;
      render(
        <ClipboardBlock testID="phrase" value="seed words" labelLeft="Phrase" icons={{ CheckcircleIcon: Check }} />,
      );
      fireEvent.press(screen.getByTestId('phrase.copy'));
      expect(setString).toHaveBeenCalledWith('seed words');
      // One millisecond short of the limit the mark still shows; the next step reaches 3000 and
      // removes it.
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByTestId('check')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('check')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers no copy without a value and clears its timer when it goes away', () => {
    jest.useFakeTimers();
    try {
      const { rerender, unmount } = render(<ClipboardBlock testID="phrase" />);
      expect(screen.queryByTestId('phrase.copy')).toBeNull();
      rerender(<ClipboardBlock testID="phrase" value="x" />);
      // Starts the timer that the unmount has to clear; a leftover one would make the count below
      // 1.
      fireEvent.press(screen.getByTestId('phrase.copy'));
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
