/*
 * Exercises the result overlay through its static `open` and `close`, with the dialog host mounted
 * next to it so the info icon has something to open. Time is faked: a test opens the overlay, then
 * calls `finishMovement` when it needs the state after the sheet has risen. Vibration calls are
 * counted per test, and the back button is replaced by a fake that dispatches presses to the
 * subscribers. The first block checks the type-to-look table alone, without rendering.
 */
import React from 'react';
import { Text, Vibration } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { successAnimation } from '../../kit/feedback/SuccessAnimation';
import { PopUp } from '../../kit/overlays/PopUp';
import { VibrationService } from '../../kit/services/VibrationService';
import errorAnimation from '../assets/errorAnimation.json';
import inProgressAnimation from '../assets/inProgressAnimation.json';
import { Status, STATUS_MOVE_MS, type StatusConfig } from '../Status';
import { statusLook } from '../statusLook';
import { fakeBackButton } from './fakeBackButton';

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls only; counts such as "once per opening" would otherwise include
  // earlier tests.
  jest.mocked(Vibration.vibrate).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Paid(): React.JSX.Element {
  return <Text testID="paid">0.25 VUX</Text>;
}

/**
 * The smallest valid config: no type and no handlers, so each test names just the part it is
 * about.
 */
const config = (extra: Partial<StatusConfig> = {}): StatusConfig => ({
  title: 'Withdrawal sent',
  Content: Paid,
  ...extra,
});

function mounted() {
  render(
    <>
      <PopUp />
      <Status />
    </>,
  );
}

/**
 * `act` flushes the state change and its effects, so the vibration and the back button
 * subscription are in place when the next line runs.
 */
const open = (next: StatusConfig) => act(() => Status.open?.(next));
/**
 * The extra 50 ms carry the clock past the end of the 300 ms movement, so its finish callback has
 * run and the state it sets is rendered.
 */
const finishMovement = () => act(() => jest.advanceTimersByTime(STATUS_MOVE_MS + 50));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the look of a result', () => {
  test.each([
    [undefined, ['primary', 'primary'], successAnimation, 'common.success'],
    ['success', ['primary', 'primary'], successAnimation, 'common.success'],
    ['in-progress', ['skyBlue', 'black'], inProgressAnimation, 'common.inProgress'],
    ['error', ['error', 'black'], errorAnimation, 'common.error'],
    // A type from outside the table (an untyped caller) and inherited object members look like a success.
    ['refunded', ['primary', 'primary'], successAnimation, 'common.success'],
    ['toString', ['primary', 'primary'], successAnimation, 'common.success'],
  ])('type %s', (type, gradient, source, iconTitleKey) => {
    expect(statusLook(type)).toEqual({ gradient, source, iconTitleKey });
  });
});

describe('the result overlay', () => {
  test('draws nothing until opened; a static call before mounting or a close while closed changes nothing', () => {
    expect(Status.open?.(config())).toBeUndefined();
    mounted();
    // The call made before mounting must not be kept and replayed by the mount.
    expect(screen.queryByTestId('status')).toBeNull();
    act(() => Status.close?.());
    expect(screen.queryByTestId('status')).toBeNull();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  test('opens with title, content and Done; the word and animation show once the sheet has risen', () => {
    mounted();
    open(config({ type: 'error' }));
    expect(screen.getByTestId('status-title')).toHaveTextContent('Withdrawal sent');
    expect(screen.getByTestId('paid')).toHaveTextContent('0.25 VUX');
    expect(screen.getByTestId('status-done')).toHaveTextContent('Done');
    expect(screen.queryByTestId('status-details')).toBeNull();
    expect(screen.queryByTestId('status-header')).toBeNull();
    // The sheet is drawn from the first frame, but the clock has not moved yet, so `opened` is
    // still false and the upper block is empty.
    expect(screen.queryByTestId('status-icon')).toBeNull();
    finishMovement();
    expect(screen.getByTestId('status-iconTitle')).toHaveTextContent('Error');
  });

  test('Done runs the config action and then closes; without one it only closes', () => {
    mounted();
    const order: string[] = [];
    open(
      config({
        // The text is built when the action runs, so it records whether the overlay was still on
        // screen at that moment.
        doneHandler: () => order.push(`done while ${screen.queryByTestId('status') ? 'open' : 'closed'}`),
      }),
    );
    press('status-done');
    expect(order).toEqual(['done while open']);
    expect(screen.queryByTestId('status')).toBeNull();

    // This config replaces the first one, which was kept after the closing; with no action to run,
    // Done still has to close.
    open(config());
    press('status-done');
    expect(screen.queryByTestId('status')).toBeNull();
  });

  test('Details shows only with its action, runs it instead of Done and closes', () => {
    mounted();
    const doneHandler = jest.fn();
    const detailsHandler = jest.fn();
    open(config({ doneHandler, detailsHandler }));
    expect(screen.getByTestId('status-details')).toHaveTextContent('Details');
    press('status-details');
    expect(detailsHandler).toHaveBeenCalledTimes(1);
    expect(doneHandler).not.toHaveBeenCalled();
    expect(screen.queryByTestId('status')).toBeNull();
  });

  test.each([
    ['a dialog config and an action', true, true, 'dialog'],
    ['only a dialog config', true, false, 'dialog'],
    ['only an action', false, true, 'action'],
  ])('the info icon with %s', (_case, withDialog, withAction, expected) => {
    mounted();
    const infoHandler = jest.fn();
    open(
      config({
        ...(withDialog ? { popUpConfig: { type: 'half', message: { text: 'About withdrawals' } } } : {}),
        ...(withAction ? { infoHandler } : {}),
      }),
    );
    press('status-header-info');
    // One body serves all three rows: the dialog must be present exactly when the row expects it.
    // In the first row both are given and the dialog wins, so the action count there is 0.
    expect(screen.queryByTestId('popUp-message') !== null).toBe(expected === 'dialog');
    expect(infoHandler).toHaveBeenCalledTimes(expected === 'action' ? 1 : 0);
    // The overlay stays open under whatever the icon opened.
    expect(screen.getByTestId('status')).toBeOnTheScreen();
  });

  test('opening while open replaces the config in place: no new movement, no new vibration', () => {
    mounted();
    const firstDone = jest.fn();
    const secondDone = jest.fn();
    open(config({ type: 'in-progress', doneHandler: firstDone }));
    finishMovement();
    open(config({ type: 'error', title: 'Withdrawal failed', doneHandler: secondDone, detailsHandler: jest.fn() }));
    expect(screen.getByTestId('status-title')).toHaveTextContent('Withdrawal failed');
    // The clock has not been advanced since the second opening. The word is still there because
    // `isOpen` stayed true, so the movement's effect did not run again and `opened` was not reset.
    expect(screen.getByTestId('status-iconTitle')).toHaveTextContent('Error');
    expect(screen.getByTestId('status-details')).toBeOnTheScreen();
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    // Done must use the config now shown, not the one that was current when the overlay opened.
    press('status-done');
    expect(secondDone).toHaveBeenCalledTimes(1);
    expect(firstDone).not.toHaveBeenCalled();
  });

  test.each([undefined, 'success', 'in-progress', 'error'] as const)(
    'type %s: each opening plays the success pattern once',
    type => {
      mounted();
      open(config({ type }));
      act(() => Status.close?.());
      open(config({ type }));
      // Two openings give two calls with the same pattern, even for `error`. The spread compares
      // against a plain copy of the pattern, and `false` is the argument that keeps it from
      // repeating.
      expect(jest.mocked(Vibration.vibrate).mock.calls).toEqual([
        [[...VibrationService.config.Success], false],
        [[...VibrationService.config.Success], false],
      ]);
    },
  );

  test('after a close the next opening shows the word again only once the sheet has risen again', () => {
    mounted();
    open(config());
    finishMovement();
    expect(screen.getByTestId('status-icon')).toBeOnTheScreen();
    act(() => Status.close?.());
    // Lets the fall run to its end, so the next opening starts from the fully closed position.
    finishMovement();
    open(config());
    expect(screen.queryByTestId('status-icon')).toBeNull();
    finishMovement();
    expect(screen.getByTestId('status-icon')).toBeOnTheScreen();

    // Also when the opening cuts the fall short.
    act(() => Status.close?.());
    // A third of 300 ms is 100 ms, so the reopening arrives with the fall still under way. Neither
    // the earlier rise nor the interrupted fall may make the word show early.
    act(() => jest.advanceTimersByTime(STATUS_MOVE_MS / 3));
    open(config());
    expect(screen.queryByTestId('status-icon')).toBeNull();
    finishMovement();
    expect(screen.getByTestId('status-icon')).toBeOnTheScreen();
  });

  test('the back button closes an open result as Done and is left to the screens while closed', () => {
    // The fake has to be installed before the overlay opens, since opening is when it subscribes
    // to the back button.
    const back = fakeBackButton();
    mounted();
    expect(back.press()).toBe(false);
    const doneHandler = jest.fn();
    open(config({ doneHandler }));
    let consumed = false;
    act(() => {
      // The result goes out through a variable because the press changes state and so has to
      // happen inside `act`.
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    expect(doneHandler).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('status')).toBeNull();
    // The subscription ends with the closing, so a second press reaches no listener that consumes
    // it.
    expect(back.press()).toBe(false);
  });
});
