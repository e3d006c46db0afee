/*
 * Tests `InputBase` without a form, by sending events to its parts through test ids derived from
 * "field" and reading back the props and flattened styles. Cases that need a typed text to appear
 * render `Controlled`, which stores the value as a caller would; the others pass a fixed value,
 * which stays until a rerender. The clipboard functions are mocks, emptied before each test.
 * Tables cover the cleaning, the button visibility, the counter, the messages and the box colours.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { en } from '../../../../i18n/resources/en';
import { COLORS } from '../../../kit/theme/colors';
import { EXCEPT_DIGITS, NOT_AMOUNT_SYMBOLS, type RemoveCharsRule } from '../../chars/removeChars';
import { InputBase, type InputBaseProps } from '../InputBase';

const getString = Clipboard.getString as jest.Mock;
const setString = Clipboard.setString as jest.Mock;

/** A caller that keeps the value, as every real caller does. */
function Controlled({ initial = '', onValue, ...props }: InputBaseProps & { initial?: string; onValue?: jest.Mock }) {
  const [value, setValue] = useState(initial);
  // The spread comes before `value` and `onChangeText`, so the stored state wins over anything a
  // case passes under those names, while a case may still replace the test id.
  return (
    <InputBase
      testID="field"
      {...props}
      value={value}
      onChangeText={text => {
        onValue?.(text);
        setValue(text);
      }}
    />
  );
}

const input = () => screen.getByTestId('field.input');
/**
 * The box gets an array of styles; flattening merges it into one object in which later entries
 * win, as on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Removes recorded calls as well as the clipboard text set by `mockResolvedValue`, so no test
// reads what another one left behind.
beforeEach(() => {
  getString.mockReset();
  setString.mockReset();
});

describe('typing', () => {
  // Columns after the name: rules, maximum, typed text, text expected. The first two rows fix the
  // order of cleaning and cutting: "12-34-56" becomes "123456" and then "12345" at a maximum of 5,
  // whereas cutting first would leave "12-34" and end as "1234".
  test.each<[string, readonly RemoveCharsRule[] | undefined, number | undefined, string, string]>([
    ['code with a blank fills six digits', EXCEPT_DIGITS, 6, '123 456', '123456'],
    ['dashes are dropped before the cut', EXCEPT_DIGITS, 5, '12-34-56', '12345'],
    ['cut after cleaning', EXCEPT_DIGITS, 6, '1234567', '123456'],
    ['amount with a decimal comma', NOT_AMOUNT_SYMBOLS, undefined, '12,5', '12.5'],
    ['no rules, no maximum', undefined, undefined, 'Any Text 1', 'Any Text 1'],
  ])('%s', (_name, removeChars, maxLength, typed, shown) => {
    const onValue = jest.fn();
    render(<Controlled removeChars={removeChars} maxLength={maxLength} onValue={onValue} />);
    fireEvent.changeText(input(), typed);
    // Checks the text handed to the caller; the next line checks that the same text comes back
    // into the input.
    expect(onValue).toHaveBeenLastCalledWith(shown);
    expect(input().props.value).toBe(shown);
  });

  it('leaves the native limit above the field maximum, so a pasted code reaches the rules whole', () => {
    render(<Controlled maxLength={6} removeChars={EXCEPT_DIGITS} />);
    // The larger of 6 and the default of 500 goes to the platform, so the seven characters of "123
    // 456" arrive complete and the field does its own cut.
    expect(input().props.maxLength).toBe(500);
  });

  it('lets the native input stop a field without a maximum at 500 characters', () => {
    render(<Controlled />);
    expect(input().props.maxLength).toBe(500);
    // The event goes straight to the handler and skips the native limit. All 600 characters coming
    // through shows that the JavaScript side cuts nothing without a maximum.
    fireEvent.changeText(input(), 'x'.repeat(600));
    expect(input().props.value).toHaveLength(600);
  });

  it('ignores typing without onChangeText', () => {
    render(<InputBase testID="field" value="a" />);
    expect(() => fireEvent.changeText(input(), 'ab')).not.toThrow();
    // The value belongs to the caller, and none has taken the change.
    expect(input().props.value).toBe('a');
  });

  it('sets the native settings the field owns over the caller', () => {
    render(<InputBase testID="field" autoCapitalize="words" disabled />);
    // "words" loses because the field sets `autoCapitalize` after the caller's props.
    // `autoComplete` and `textContentType` show their defaults, as the caller gave neither.
    expect(input().props).toMatchObject({
      autoCapitalize: 'none',
      autoComplete: 'off',
      textContentType: 'none',
      editable: false,
      inputAccessoryViewID: 'Done',
      scrollEnabled: false,
    });
    expect(input().props.defaultValue).toBeUndefined();
  });

  it('lets the caller offer the field to autofill', () => {
    render(<InputBase testID="field" autoComplete="email" textContentType="emailAddress" />);
    // These two are set before the caller's props, which is why they can be replaced.
    expect(input().props).toMatchObject({ autoComplete: 'email', textContentType: 'emailAddress' });
  });
});

describe('paste button', () => {
  it('cleans and cuts the clipboard text and hands it to onChangeText', async () => {
    getString.mockResolvedValue('123 456');
    const onValue = jest.fn();
    render(<Controlled allowPaste maxLength={6} removeChars={EXCEPT_DIGITS} onValue={onValue} />);
    // The clipboard is read through a promise, so the act is awaited; otherwise the handler would
    // not have run when the checks start.
    await act(async () => fireEvent.press(screen.getByTestId('field.paste')));
    expect(onValue).toHaveBeenCalledWith('123456');
    // The stored value is no longer empty, which takes the button away.
    expect(screen.queryByTestId('field.paste')).toBeNull();
  });

  it('hands the text to onPaste instead when given', async () => {
    getString.mockResolvedValue('12-34-56');
    const onChangeText = jest.fn();
    const onPaste = jest.fn();
    render(
      <InputBase
        testID="field"
        allowPaste
        maxLength={5}
        removeChars={EXCEPT_DIGITS}
        onChangeText={onChangeText}
        onPaste={onPaste}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('field.paste')));
    // `onPaste` gets the text after the same cleaning and cut as typing: "12-34-56" to "123456" to
    // "12345".
    expect(onPaste).toHaveBeenCalledWith('12345');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  // The last column says whether `onChangeText` is passed. In the second row the clipboard has
  // text and `onPaste` is given, yet the missing `onChangeText` alone stops the paste.
  test.each<[string, string, boolean]>([
    ['an empty clipboard', '', true],
    ['a field without onChangeText', '123', false],
  ])('does nothing for %s', async (_name, clip, withHandler) => {
    getString.mockResolvedValue(clip);
    const onPaste = jest.fn();
    render(
      <InputBase testID="field" allowPaste onChangeText={withHandler ? jest.fn() : undefined} onPaste={onPaste} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('field.paste')));
    expect(onPaste).not.toHaveBeenCalled();
  });
});

describe('built-in buttons', () => {
  // Columns after the name: props, parts expected, parts expected to be absent. Paste and clear
  // exclude each other, since one needs an empty field and the other a filled one. Copy survives
  // `disabled` because it does not change the value.
  test.each<[string, Partial<InputBaseProps>, string[], string[]]>([
    ['empty field', { allowPaste: true, clearValue: () => {}, copy: true }, ['paste'], ['clear', 'copy']],
    [
      'field with text',
      { value: 'a', allowPaste: true, clearValue: () => {}, copy: true },
      ['clear', 'copy'],
      ['paste'],
    ],
    [
      'disabled field with text',
      { value: 'a', disabled: true, allowPaste: true, clearValue: () => {}, copy: true },
      ['copy'],
      ['paste', 'clear'],
    ],
    ['disabled empty field', { disabled: true, allowPaste: true }, [], ['paste']],
  ])('%s', (_name, props, shown, hidden) => {
    render(<InputBase testID="field" onChangeText={() => {}} {...props} />);
    for (const part of shown) expect(screen.getByTestId(`field.${part}`)).toBeTruthy();
    for (const part of hidden) expect(screen.queryByTestId(`field.${part}`)).toBeNull();
  });

  it('clears through clearValue', () => {
    const clearValue = jest.fn();
    render(<InputBase testID="field" value="abc" clearValue={clearValue} />);
    fireEvent.press(screen.getByTestId('field.clear'));
    expect(clearValue).toHaveBeenCalledTimes(1);
  });

  // The button's id names what a press will do: "show" while the text is hidden, "hide" once it is
  // visible.
  it('starts a secret hidden and flips it with the eye, whatever the value does', () => {
    const { rerender } = render(<InputBase testID="field" value="p" secureTextEntry />);
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('field.show'));
    expect(input().props.secureTextEntry).toBe(false);
    // A longer value stands for further typing; the revealed text must stay revealed.
    rerender(<InputBase testID="field" value="pa" secureTextEntry />);
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('field.hide'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('copies the value and shows the copied mark for 2000 ms', () => {
    jest.useFakeTimers();
    try {
      const Check = () => <View testID="checkIcon" />;
      render(<InputBase testID="field" value="addr" copy icons={{ CheckcircleIcon: Check }} />);
      fireEvent.press(screen.getByTestId('field.copy'));
      expect(setString).toHaveBeenCalledWith('addr');
      expect(screen.getByTestId('checkIcon')).toBeTruthy();
      // At 1999 ms the button still carries the "copied" id; the last millisecond turns it back to
      // "copy" and removes the check icon.
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByTestId('field.copied')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('field.copy')).toBeTruthy();
      expect(screen.queryByTestId('checkIcon')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws a given icon and nothing where none is given', () => {
    const Clear = () => <View testID="clearIcon" />;
    const { rerender } = render(
      <InputBase testID="field" value="a" clearValue={() => {}} icons={{ CloseroundIcon: Clear }} />,
    );
    expect(screen.getByTestId('clearIcon')).toBeTruthy();
    // The same field without `icons`: the drawing goes, but the press at the end still has to find
    // the button.
    rerender(<InputBase testID="field" value="a" clearValue={() => {}} />);
    expect(screen.queryByTestId('clearIcon')).toBeNull();
    fireEvent.press(screen.getByTestId('field.clear'));
  });
});

describe('label row and counter', () => {
  // Equality with the maximum turns the counter to the success colour; one character less keeps
  // the placeholder colour.
  test.each<[string, number, string]>([
    ['at the maximum', 5, COLORS.success],
    ['below it', 4, COLORS.steelGray],
  ])('counter %s', (_name, length, color) => {
    render(<InputBase testID="field" label="Code" maxLength={5} value={'1'.repeat(length)} />);
    expect(screen.getByTestId('field.counter')).toHaveTextContent(`${length} / 5`);
    expect(styleOf('field.counter').color).toBe(color);
  });

  // Each half takes away one of the two conditions: first the label row is missing, then the
  // maximum.
  it('shows no counter without a label row, and none without a maximum', () => {
    const { rerender } = render(<InputBase testID="field" maxLength={5} value="1" />);
    expect(screen.queryByTestId('field.counter')).toBeNull();
    rerender(<InputBase testID="field" label="Code" value="1" />);
    expect(screen.queryByTestId('field.counter')).toBeNull();
  });
});

describe('error line and colours', () => {
  // The part before the first "|" is looked up as a translation and the second part is appended
  // after a blank; a third part is dropped, and an empty parameter adds nothing. A text that is no
  // key is shown as it stands.
  test.each<[string, string]>([
    ['validation.required', en.validation.required],
    ['validation.stringMin|5', `${en.validation.stringMin} 5`],
    ['validation.stringMin|', en.validation.stringMin],
    ['validation.stringMax|32|extra', `${en.validation.stringMax} 32`],
    ['Value must be more than 0', 'Value must be more than 0'],
  ])('message %j reads %j', (errorMessage, shown) => {
    render(<InputBase testID="field" errorMessage={errorMessage} />);
    expect(screen.getByTestId('field.error')).toHaveTextContent(shown);
    // The gap between box and message is there because the line is drawn.
    expect(styleOf('field.box').marginBottom).toBe(8);
  });

  // Columns after the name: props, border colour, background colour. The rows fix the precedence:
  // `bg` counts just without an error, a warning changes the border alone, and an error hides the
  // disabled look.
  test.each<[string, Partial<InputBaseProps>, string, string]>([
    ['enabled', {}, COLORS.border, COLORS.bgPrimary],
    ['enabled with bg', { bg: 'grey5' }, COLORS.border, COLORS.grey5],
    ['error', { errorMessage: 'validation.required', bg: 'grey5' }, COLORS.errorLight, COLORS.bgPrimary],
    ['warning', { errorMessage: 'x', type: 'warning' }, COLORS.warningLight, COLORS.bgPrimary],
    ['disabled with error', { errorMessage: 'x', disabled: true }, COLORS.errorLight, COLORS.bgPrimary],
  ])('box when %s', (_name, props, borderColor, backgroundColor) => {
    render(<InputBase testID="field" {...props} />);
    expect(styleOf('field.box')).toMatchObject({ borderColor, backgroundColor });
  });

  it('marks the box but hides the line with hideErrorMessage', () => {
    render(<InputBase testID="field" errorMessage="validation.oneOf" hideErrorMessage />);
    expect(screen.queryByTestId('field.error')).toBeNull();
    // The border is then the one sign of the error left on the field.
    expect(styleOf('field.box').borderColor).toBe(COLORS.errorLight);
  });
});
