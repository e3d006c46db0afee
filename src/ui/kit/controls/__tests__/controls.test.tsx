/*
 * Checks the kit's controls through what they render and which callbacks they run. The switch and
 * the check box are controlled, so their tests pass mock callbacks or a small stateful parent,
 * while the terms box is joined to a real form. The sheet library is replaced by a mock whose
 * `sheetEvents` lets a test act out a gesture. The last group calls the snap point function
 * directly.
 */
import React from 'react';
import { StyleSheet, Text as RNText, TouchableOpacity, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { sheetEvents } from '../../__tests__/bottomSheetMock';
import { modalBottomSnapPoints } from '../../overlays/ModalBottom';
import { CheckBox } from '../CheckBox';
import { Switch } from '../Switch';
import { TermsCheckbox } from '../TermsCheckbox';
import { TERMS_TEXT } from '../termsText';

// Jest hoists this call above the imports, so the factory has to `require` the mock itself instead
// of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../../__tests__/bottomSheetMock'));

describe('Switch', () => {
  // `value` stays false throughout, as no parent answers the press.
  test('a press calls press and leaves value to the caller', () => {
    const press = jest.fn();
    render(<Switch value={false} press={press} title="Biometrics" />);
    fireEvent.press(screen.getByTestId('switch'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  // The two rows cover both sides of the choice: with a handler the press goes there, without one
  // the row is not touchable at all.
  test.each([
    ['with onDisabledPress', true],
    ['without onDisabledPress', false],
  ])('disabled %s: never press, dimmed to 0.3', (_name, withHandler) => {
    const press = jest.fn();
    const onDisabledPress = jest.fn();
    render(
      <Switch value press={press} disabled onDisabledPress={withHandler ? onDisabledPress : undefined} title="x" />,
    );
    // Straight to the row's own handler: the test library would also take the Switch's `press` prop for one.
    const touchable = screen.UNSAFE_queryByType(TouchableOpacity);
    // No TouchableOpacity in the tree means that the row was given no press handler.
    expect(!!touchable).toBe(withHandler);
    // The optional calls make this a no-op in the row without a handler, where the expected call
    // count is 0.
    touchable?.props.onPress?.();
    expect(press).not.toHaveBeenCalled();
    expect(onDisabledPress).toHaveBeenCalledTimes(withHandler ? 1 : 0);
    expect(StyleSheet.flatten(screen.getByTestId('switch').props.style).opacity).toBe(0.3);
  });

  test('loading hides the track but keeps the texts and the press', () => {
    const press = jest.fn();
    render(<Switch value press={press} loading title="Title" subtitle="Sub" />);
    expect(screen.queryByTestId('switch-track')).toBeNull();
    expect(screen.getByTestId('switch-loading')).toBeTruthy();
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Sub')).toBeTruthy();
    fireEvent.press(screen.getByTestId('switch'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  // `titleProps` asks for the 'error' colour, yet the title keeps the default text colour because
  // the switch sets its own after the spread.
  test('title and subtitle props change face and size but not the colours', () => {
    render(<Switch value={false} title="T" titleProps={{ size: 20, color: 'error' }} />);
    expect(StyleSheet.flatten(screen.getByText('T').props.style)).toMatchObject({ color: '#12161E' });
  });

  test('the "small" type puts the track before the texts', () => {
    render(<Switch value={false} type="small" title="Small" />);
    // `findAll` walks the tree in document order and finds both components and the host elements
    // they render. Keeping nodes whose type is a string leaves the host ones, so each part is
    // counted once.
    const order = screen.UNSAFE_root.findAll(
      node => node.props.testID === 'switch-track' || node.props.children === 'Small',
    )
      .filter(node => typeof node.type === 'string')
      .map(node => (node.props.testID === 'switch-track' ? 'track' : 'title'));
    expect(order).toEqual(['track', 'title']);
  });
});

describe('CheckBox', () => {
  // Plays the caller's part by holding `checked` and flipping it, since the check box would not
  // change on its own.
  function Toggle() {
    const [checked, setChecked] = React.useState(false);
    return (
      <CheckBox checked={checked} onChange={() => setChecked(c => !c)} desc="I confirm">
        <RNText>more</RNText>
      </CheckBox>
    );
  }

  test('a press anywhere on the row calls onChange; the box shows what checked says', () => {
    render(<Toggle />);
    expect(screen.getByTestId('checkBox')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('checkBox'));
    expect(screen.getByTestId('checkBox')).toBeChecked();
    expect(StyleSheet.flatten(screen.getByTestId('checkBox-box').props.style).backgroundColor).toBe('#2261F6');
    fireEvent.press(screen.getByTestId('checkBox'));
    expect(screen.getByTestId('checkBox')).not.toBeChecked();
  });

  test('desc comes before children', () => {
    render(<Toggle />);
    // The texts are collected in tree order, so comparing indexes compares their place in the
    // column.
    const texts = screen.UNSAFE_getAllByType(RNText).map(n => n.props.children);
    expect(texts.indexOf('I confirm')).toBeLessThan(texts.indexOf('more'));
  });

  // 26 / 1.3 gives 20, a whole number that can be compared exactly.
  test('the check mark is sized from size / 1.3 in white', () => {
    const Check = jest.fn((props: { size?: number; color?: string }) => <View testID="check" {...props} />);
    render(<CheckBox checked onChange={jest.fn()} size={26} icons={{ CheckIcon: Check }} />);
    expect(screen.getByTestId('check').props).toMatchObject({ size: 20, color: '#ffffff' });
  });
});

describe('TermsCheckbox', () => {
  // The form hook and the component are rendered as separate trees joined by `control`. `value`
  // reads the form itself, so the tests check the stored flag and not just the drawn box.
  function renderTerms(initial = false) {
    const hook = renderHook(() => useForm<{ agree: boolean }>({ defaultValues: { agree: initial } }));
    const view = render(<TermsCheckbox control={hook.result.current.control} name="agree" />);
    return { value: () => hook.result.current.getValues('agree'), ...view };
  }

  test('pressing the row flips the field', () => {
    const { value } = renderTerms(true);
    fireEvent.press(screen.getByTestId('termsCheckbox'));
    expect(value()).toBe(false);
    fireEvent.press(screen.getByTestId('termsCheckbox'));
    expect(value()).toBe(true);
  });

  test('the link opens the terms sheet without touching the field; "I Agree" ticks it even when ticked', () => {
    // Starting from true tells ticking apart from flipping: a button that flipped the field would
    // leave false here.
    const { value } = renderTerms(true);
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('termsCheckbox-terms'));
    expect(value()).toBe(true);
    expect(screen.getByTestId('bottomSheet')).toBeTruthy();
    // The sheet shows the terms with each newline doubled, so the expected text is built the same
    // way.
    expect(screen.getByText(TERMS_TEXT.replace(/\n/g, '\n\n'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('termsCheckbox-agree'));
    expect(value()).toBe(true);
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
  });

  // The field starts as false, so a dismissal that counted as agreement would show.
  test('closing the sheet by gesture leaves the field unchanged', () => {
    const { value } = renderTerms(false);
    fireEvent.press(screen.getByTestId('termsCheckbox-terms'));
    // The gesture comes from outside React's event handling, so `act` flushes the state change
    // before the next check.
    act(() => sheetEvents.dismissByGesture?.());
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
    expect(value()).toBe(false);
    // The sheet can be opened again after a gesture dismissal.
    fireEvent.press(screen.getByTestId('termsCheckbox-terms'));
    // This holds only if the dismissal set the visible flag back to false; had it stayed true, the
    // second press would change nothing.
    expect(screen.getByTestId('bottomSheet')).toBeTruthy();
  });
});

describe('ModalBottom snap points', () => {
  // An end that is left out becomes '90%', and a given one passes through unchanged, be it a
  // percentage or a number such as 400.
  test.each([
    [undefined, undefined, ['90%', '90%']],
    ['50%', undefined, ['50%', '90%']],
    [undefined, 400, ['90%', 400]],
  ])('min %s, max %s', (min, max, expected) => {
    expect(modalBottomSnapPoints(min, max)).toEqual(expected);
  });
});
