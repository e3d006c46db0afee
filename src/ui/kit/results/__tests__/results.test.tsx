/*
 * Exercises the result-screen pieces through what they render and what reaches the mocked
 * clipboard and vibration modules. StepsIndicator is checked mostly through stepsDotFrame, a
 * calculation that needs no rendering. The QRClipboard and Success groups run on fake timers,
 * because the check mark and the entrance vibration depend on elapsed time, and each test has to
 * advance the clock itself. Call counts are cleared before each of those tests, so the exact
 * numbers asserted belong to that test alone.
 */
import React from 'react';
import { Vibration, View } from 'react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { IconProps } from '../../icons';
import { PopUp } from '../../overlays/PopUp';
import { QRClipboard } from '../QRClipboard';
import type { QrCodeProps } from '../qrCodeSlot';
import { StepsIndicator, stepsDotFrame } from '../StepsIndicator';
import { Success } from '../Success';
import { en } from '../../../../i18n/resources/en';

/**
 * The props are spread last, so a testID handed in by the component under test replaces the
 * default `icon-<name>` one.
 */
const icon = (name: string) => (props: IconProps) => <View testID={`icon-${name}`} {...props} />;
const copyIcons = { CopyIcon: icon('copy'), CheckcircleIcon: icon('copied') };

describe('StepsIndicator', () => {
  test('fewer than two steps draw nothing', () => {
    // The cast lets a plain object stand in for the animated value.
    const progressValue = { value: 0 } as never;
    render(<StepsIndicator testID="steps" steps={1} progressValue={progressValue} snapToInterval={300} />);
    expect(screen.queryByTestId('steps')).toBeNull();
  });

  test('halfway between pages 0 and 1 the first two dots are 1.5 × size wide and the third is size', () => {
    // An offset of 150 with pages 300 wide is page 0.5. Dots 0 and 1 are both half a page away and
    // get 6 × 1.5 = 9, while dot 2 is 1.5 pages away and stays at 6.
    const widths = [0, 1, 2].map(i => stepsDotFrame(i, 150, 300, 6).width);
    expect(widths).toEqual([9, 9, 6]);
    // Offset 300 is exactly page 1, so its dot reaches the full active width, twice the size of 6.
    expect(stepsDotFrame(1, 300, 300, 6).width).toBe(12);
    expect(stepsDotFrame(0, 0, 300, 6).backgroundColor).toBe(stepsDotFrame(1, 300, 300, 6).backgroundColor);
  });
});

describe('QRClipboard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(Clipboard.setString).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('copies visibleAddress but encodes address in its QR code', () => {
    const drawn: QrCodeProps[] = [];
    // Records the props of each render and draws nothing; the assertion reads the first entry, so
    // later re-renders do not matter.
    const QrCode = (props: QrCodeProps) => {
      drawn.push(props);
      return null;
    };
    const onPressClipboard = jest.fn();
    render(
      <QRClipboard
        testID="qr"
        address="kivo:pay?id=42"
        visibleAddress="id 42"
        QrCode={QrCode}
        icons={copyIcons}
        onPressClipboard={onPressClipboard}
      />,
    );
    fireEvent.press(screen.getByTestId('qr-copy'));
    expect(Clipboard.setString).toHaveBeenCalledWith('id 42');
    expect(onPressClipboard).toHaveBeenCalledTimes(1);
    expect(drawn[0]).toMatchObject({ value: 'kivo:pay?id=42', size: 260, quietZone: 15 });
  });

  test('an empty visibleAddress copies address', () => {
    render(<QRClipboard testID="qr" type="empty" address="abc" visibleAddress="" icons={copyIcons} />);
    fireEvent.press(screen.getByTestId('qr-copy'));
    expect(Clipboard.setString).toHaveBeenCalledWith('abc');
  });

  test('the check mark shows for 3000 ms after a copy; in "block" it cannot be pressed meanwhile', () => {
    render(<QRClipboard testID="qr" type="block" address="abc" icons={copyIcons} />);
    fireEvent.press(screen.getByTestId('qr-copy'));
    expect(screen.getByTestId('qr-copied-icon')).toBeTruthy();
    // The check mark is still up here, so this press must not reach the clipboard and the count
    // stays at 1.
    fireEvent.press(screen.getByTestId('qr-copy'));
    expect(Clipboard.setString).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the limit, so the next single step proves the boundary is
    // 3000 and not merely close to it.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('qr-copied-icon')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('qr-copy-icon')).toBeTruthy();
  });

  test('in "line" a second press copies again without restarting the 3000 ms', () => {
    render(<QRClipboard testID="qr" type="line" address="abc" icons={copyIcons} />);
    fireEvent.press(screen.getByTestId('qr-copy'));
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('qr-copy'));
    expect(Clipboard.setString).toHaveBeenCalledTimes(2);
    // 2000 + 1000 reaches 3000 ms counted from the first press. Had the second press restarted the
    // timer, the check mark would stay until 5000.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('qr-copy-icon')).toBeTruthy();
  });

  test('"empty-eye" shows the eye only with onPressEye', () => {
    const onPressEye = jest.fn();
    const { rerender } = render(
      <QRClipboard testID="qr" type="empty-eye" address="abc" icons={{ EyeessentialIcon: icon('eye') }} />,
    );
    // The eye icon is supplied here too, so its absence can only come from the missing handler. A
    // query is used because getByTestId would throw.
    expect(screen.queryByTestId('qr-eye')).toBeNull();
    rerender(
      <QRClipboard
        testID="qr"
        type="empty-eye"
        address="abc"
        onPressEye={onPressEye}
        icons={{ EyeessentialIcon: icon('eye') }}
      />,
    );
    fireEvent.press(screen.getByTestId('qr-eye'));
    expect(onPressEye).toHaveBeenCalledTimes(1);
  });
});

describe('Success', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(Vibration.vibrate).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // These handlers are shared by the whole group and beforeEach does not clear them. The counts of
  // 1 hold because a single test presses the two buttons; another one doing so needs its own mocks
  // or a clear.
  const props = {
    infoText: 'The withdrawal is on its way',
    title: 'Withdrawal',
    main: { title: 'Amount', value: '120.00', subtitle: 'USD' },
    darkButton: { title: 'Home', onPress: jest.fn() },
    primaryButton: { title: 'Details', onPress: jest.fn() },
  };
  // Two separate steps, the same stages useIsRendered goes through: 1 ms lets the idle callback
  // run, and the next 300 ms fire a timer that such a callback starts.
  const settle = () => {
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(300));
  };

  test.each([
    [undefined, false],
    [{ title: 'Fee', value: '1.00' }, true],
  ])('second %j: second figure shown %s', (second, shown) => {
    render(<Success {...props} second={second} />);
    expect(screen.getByTestId('success-main-value')).toHaveTextContent('120.00');
    expect(!!screen.queryByTestId('success-second-value')).toBe(shown);
  });

  test('vibrates once when its entrance starts, not on button presses', () => {
    render(<Success {...props} />);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    settle();
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    // The numbers equal the Success pattern of VibrationService, and false means it is not
    // repeated.
    expect(Vibration.vibrate).toHaveBeenCalledWith([100, 150, 100], false);
    fireEvent.press(screen.getByTestId('success-primary'));
    fireEvent.press(screen.getByTestId('success-dark'));
    expect(props.primaryButton.onPress).toHaveBeenCalledTimes(1);
    expect(props.darkButton.onPress).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  });

  test('the info icon opens the info notice in the global pop-up', () => {
    // The pop-up is mounted beside Success with no prop linking them, so the notice can only
    // arrive through shared state.
    render(
      <>
        <Success {...props} icons={{ InfoIcon: icon('info') }} />
        <PopUp />
      </>,
    );
    fireEvent.press(screen.getByTestId('success-header-rightIcon'));
    expect(screen.getByTestId('popUp-header-title')).toHaveTextContent(en.popUp.info);
    expect(screen.getByTestId('popUp-message')).toHaveTextContent('The withdrawal is on its way');
    fireEvent.press(screen.getByTestId('popUp-submit'));
    expect(screen.queryByTestId('popUp')).toBeNull();
    // Runs the timers still waiting inside act, while the fake clock is in place, before afterEach
    // restores the real one.
    act(() => jest.runOnlyPendingTimers());
  });
});
