/*
 * Checks how the kit's buttons look and respond, and the numbers behind the loading animations.
 * Look tests flatten the rendered style and compare it with the colour table or with scaled sizes.
 * Press tests run on fake timers, so throttle windows can be crossed at exact moments. The
 * indicator tests call the worklet functions directly with chosen positions, which needs no
 * running animation. The support button is tested with the system's link opening replaced by a
 * mock that fails.
 */
import React from 'react';
import { Linking, StyleSheet, Text as RNText } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appSettings } from '../../../../configs/settings';
import { PlatformLog } from '../../../../core/log/platformLog';
import { Button } from '../Button';
import { ButtonSupport } from '../ButtonSupport';
import { BUTTON_COLORS, BUTTON_STATES, BUTTON_TYPES, type ButtonState, type ButtonType } from '../buttonColors';
import { loadingInlineOpacity } from '../LoadingInline';
import { Spinner, spinnerAngle, spinnerSquare } from '../Spinner';
import { UnderlineButton } from '../UnderlineButton';
import { scale } from '../../theme/scale';

/**
 * Style props may be nested arrays, so both helpers flatten them and return what finally applies.
 * They read the current screen at each call, which makes them usable again after a re-render.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('btn').props.style);
/**
 * `UNSAFE_getByType` throws unless exactly one text is on the screen, so this works only while the
 * label is the single one.
 */
const labelStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(RNText).props.style);

describe('Button look', () => {
  test('BUTTON_COLORS has a background and a label for each of the six types in three states', () => {
    // Six types times three states, each with a background and a label colour, gives 36 keys.
    expect(Object.keys(BUTTON_COLORS)).toHaveLength(36);
    expect(BUTTON_COLORS.label_primary_disabled).toBe('#ffffff66');
    expect(BUTTON_COLORS.label_dark_disabled).toBe('#33333366');
  });

  test('without type and state it is a pill of buttonPrimary with a white label', () => {
    render(<Button testID="btn" label="Go" />);
    expect(boxStyle()).toMatchObject({
      backgroundColor: '#487BFF',
      borderRadius: scale(100),
      paddingVertical: scale(15),
    });
    expect(labelStyle()).toMatchObject({ color: '#ffffff', fontFamily: 'Rubik-Regular', fontSize: scale(14) });
  });

  // Crosses the two lists into pairs, so a type or state added later is tested without a new row.
  const cases = BUTTON_TYPES.flatMap(type => BUTTON_STATES.map(state => [type, state] as [ButtonType, ButtonState]));
  test.each(cases)('type %s, state %s takes its colours from the table', (type, state) => {
    render(<Button testID="btn" label="Go" type={type} state={state} />);
    expect(boxStyle().backgroundColor).toBe(BUTTON_COLORS[`background_color_${type}_${state}`]);
    expect(labelStyle().color).toBe(BUTTON_COLORS[`label_${type}_${state}`]);
    // The touchable keeps a resting opacity of 1 unless dimmed.
    expect(boxStyle().opacity).toBe(state === 'disabled' ? 0.4 : 1);
  });

  test('disabled wins over state "active": disabled colours, dimmed, no press', () => {
    const onPress = jest.fn();
    render(<Button testID="btn" label="Go" state="active" disabled onPress={onPress} />);
    expect(boxStyle()).toMatchObject({
      backgroundColor: BUTTON_COLORS.background_color_primary_disabled,
      opacity: 0.4,
    });
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('state "disabled" with an onPress is dimmed and cannot be pressed', () => {
    const onPress = jest.fn();
    // The `disabled` prop is not given here, so what stops the press is the touchable being
    // disabled by the effective state.
    render(<Button testID="btn" state="disabled" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(boxStyle().opacity).toBe(0.4);
  });

  test('the table label colour wins over a labelProps colour key; only labelProps.style overrides it', () => {
    // The key reaches Text as a prop, but the table colour is set in the style, and that is the
    // one that shows.
    const { rerender } = render(<Button testID="btn" label="Go" labelProps={{ color: 'error' }} />);
    expect(labelStyle().color).toBe('#ffffff');
    rerender(<Button testID="btn" label="Go" labelProps={{ style: { color: 'red' }, size: 20 }} />);
    expect(labelStyle()).toMatchObject({ color: 'red', fontSize: scale(20) });
  });

  test('flex 0 and br 0 count as not given; the caller style comes last', () => {
    // `paddingVer` is given as well, to show that `style` also beats the spacing props and not
    // just the defaults.
    render(<Button testID="btn" flex={0} br={0} paddingVer={2} style={{ paddingVertical: 7 }} />);
    expect(boxStyle().flex).toBeUndefined();
    expect(boxStyle()).toMatchObject({ borderRadius: scale(100), paddingVertical: 7 });
  });
});

describe('Button presses', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, since the async test at the end of the file should not
  // run on a stopped clock.
  afterEach(() => jest.useRealTimers());

  // Times are milliseconds from the start of the test in ascending order, not gaps. The clock
  // moves by the difference: for 0, 400 and 1000 it advances 0, 400 and then 600.
  const pressAt = (times: number[]) => {
    let now = 0;
    for (const at of times) {
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      fireEvent.press(screen.getByTestId('btn'));
    }
  };

  // An undefined delay selects the default of 350 ms. The row at exactly 350 fixes the border: the
  // window is already over then. In the last row the press at 400 is dropped without extending the
  // window, so the one at 1000 goes through and the count is 2.
  test.each([
    ['two presses 200 ms apart', [0, 200], undefined, 1],
    ['presses at 0 and 400 ms', [0, 400], undefined, 2],
    ['presses at 0 and 350 ms (window over)', [0, 350], undefined, 2],
    ['throttleDelay 1000, presses at 0 and 400 ms', [0, 400], 1000, 1],
    ['throttleDelay 1000, presses at 0, 400 and 1000 ms', [0, 400, 1000], 1000, 2],
  ])('%s', (_name, times, throttleDelay, calls) => {
    const onPress = jest.fn();
    render(<Button testID="btn" onPress={onPress} throttleDelay={throttleDelay} />);
    pressAt(times);
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  test('the first press calls at once and nothing is called when the window ends', () => {
    const onPress = jest.fn();
    render(<Button testID="btn" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('btn'));
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Moves well past the window to show that the dropped press is not delivered late.
    act(() => jest.advanceTimersByTime(1000));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('shouldDisableThrottle passes every press', () => {
    const onPress = jest.fn();
    render(<Button testID="btn" onPress={onPress} shouldDisableThrottle />);
    // Gaps of 10 ms lie far inside the default window, so three calls prove that no throttle is in
    // the way.
    pressAt([0, 10, 20]);
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  test('a new onPress gets a fresh throttle with no open window', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Button testID="btn" onPress={first} />);
    fireEvent.press(screen.getByTestId('btn'));
    // No time passes between the two presses, so the second call can only come from a new
    // throttle.
    rerender(<Button testID="btn" onPress={second} />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a re-render with the same handler keeps the open window', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button testID="btn" label="a" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('btn'));
    // Only the label changes. The memoised handler must survive this render, or the second press
    // would count.
    rerender(<Button testID="btn" label="b" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('loading shows four squares of side scale(14) in place of the label, ignores presses, keeps colours', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button testID="btn" label="Go" type="dark" isLoading onPress={onPress} />);
    // The ids are derived from the button's own: `btn` gives `btn-loading`, and each square adds
    // its index.
    for (const index of [0, 1, 2, 3]) {
      expect(StyleSheet.flatten(screen.getByTestId(`btn-loading-square-${index}`).props.style)).toMatchObject({
        width: scale(14),
        height: scale(14),
      });
    }
    expect(screen.queryByText('Go')).toBeNull();
    expect(boxStyle()).toMatchObject({ backgroundColor: BUTTON_COLORS.background_color_dark_default });
    expect(boxStyle().opacity).toBe(1);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();

    // The clock has not moved since the ignored press, so this one counts only because a press
    // during loading opens no throttle window.
    rerender(<Button testID="btn" label="Go" type="dark" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('UnderlineButton', () => {
  test('disabled: no underline and no call', () => {
    const onPress = jest.fn();
    const { rerender } = render(<UnderlineButton testID="u" label="Forgot" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('Forgot').props.style).textDecorationLine).toBe('underline');
    // The same handler is passed again, so the missing call is due to `disabled` alone.
    rerender(<UnderlineButton testID="u" label="Forgot" onPress={onPress} disabled />);
    expect(StyleSheet.flatten(screen.getByText('Forgot').props.style).textDecorationLine).toBe('none');
    fireEvent.press(screen.getByTestId('u'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('indicator frames', () => {
  // Expected values are listed by square. Position 0.95 lies midway between the last two stops, so
  // each is a mean: square 1 gives (0.8 + 0.4) / 2 = 0.6 and square 3 gives (0.4 + 0.1) / 2 =
  // 0.25.
  test.each([
    [0, [0.2, 0.4, 0.8, 1]],
    [0.5, [1, 0.8, 0.4, 0.2]],
    [0.95, [0.2, 0.6, 0.9, 0.25]],
  ])('LoadingInline opacities at %s', (value, expected) => {
    expected.forEach((opacity, index) => expect(loadingInlineOpacity(index, value)).toBeCloseTo(opacity));
  });

  // 0 and 0.15 bound the first pause, and 0.2 is the middle of the first quarter turn, hence -45.
  test.each([
    [0, 0],
    [0.15, 0],
    [0.2, -45],
    [0.25, -90],
    [0.75, -270],
    [1, -360],
  ])('Spinner turn %s is %s degrees', (turn, angle) => {
    expect(spinnerAngle(turn)).toBeCloseTo(angle);
  });

  test('a Spinner of size 40 shifts each square by 10 towards the centre at pulse 0.8 and not at 0.6', () => {
    // The reach is 40 * 8 / 32 = 10, and the signs differ by corner.
    const shifts = [0, 1, 2, 3].map(i => spinnerSquare(i, 0.8, 40));
    expect(shifts.map(({ dx, dy }) => [dx, dy])).toEqual([
      [10, 10],
      [-10, 10],
      [10, -10],
      [-10, -10],
    ]);
    expect(spinnerSquare(0, 0.6, 40)).toMatchObject({ dx: 0, dy: 0, opacity: 0.2 });
    expect(Spinner.BASE_SIZE).toBe(32);
  });
});

describe('ButtonSupport', () => {
  test('opens the support chat page, calls onPress at once, and logs a later failure to open', async () => {
    const failure = new Error('no browser');
    // The rejection arrives only after the press handler has returned, which is what lets the test
    // tell the immediate `onPress` from the later log entry.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    // Replaced at the lowest logging layer, so the expected text below is what the logger makes of
    // the message and the error, and nothing is printed during the run.
    const logged = jest.spyOn(PlatformLog, 'error').mockImplementation(() => undefined);
    const onPress = jest.fn();
    render(<ButtonSupport testID="support" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('support'));
    expect(openURL).toHaveBeenCalledWith(appSettings.supportChatUrl);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Lets pending promise callbacks run; without it the check below could come before the catch
    // handler.
    await act(async () => undefined);
    expect(logged).toHaveBeenCalledWith(`An error occurred ${failure.name}: ${failure.message}`);
    // Spies on shared objects outlive the test unless they are restored.
    openURL.mockRestore();
    logged.mockRestore();
  });
});
