/*
 * Tests the overlay state hook alone and then the pop-ups as mounted components, driven through
 * their static methods. Fake timers hold back the drop of a closed configuration, so a test can
 * look at the state between close and drop and then let the drop run with `settleInteractions`.
 * Static calls are wrapped in `act`, because they set React state from outside any event that the
 * testing library dispatches.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { BottomPopUp } from '../BottomPopUp';
import { PopUp, type PopUpConfig } from '../PopUp';
import { useOverlayState } from '../useOverlayState';

// Overlay configurations are dropped once the script thread is idle (an idle callback).
const settleInteractions = () => act(() => jest.runOnlyPendingTimers());

// The fake timers must be in place before an overlay closes, or `settleInteractions` would not
// find the drop among its pending timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A half pop-up with one closing button. `extra` replaces whole top-level keys: a `submitButton`
 * given there must bring its own `shouldClose`, as nothing is merged from the default one.
 */
const notice = (text: string, extra: Partial<PopUpConfig> = {}): PopUpConfig => ({
  type: 'half',
  header: { title: 'Info' },
  message: { text },
  submitButton: { label: 'Got it', shouldClose: true },
  ...extra,
});

describe('overlay state', () => {
  test('close hides at once and drops the configuration only after the interactions', () => {
    const { result } = renderHook(() => useOverlayState<string>());
    act(() => result.current.open('a'));
    act(() => result.current.close());
    // The drop is still queued at this point, so 'a' is held although `isOpen` is already false.
    expect(result.current).toMatchObject({ isOpen: false, config: 'a' });
    settleInteractions();
    expect(result.current.config).toBeUndefined();
  });

  test('an open before the pending drop keeps the new configuration', () => {
    const { result } = renderHook(() => useOverlayState<string>());
    act(() => result.current.open('a'));
    act(() => result.current.close());
    // This open raises the generation from 1 to 2 and cancels the queued drop, so settling leaves
    // 'b' alone.
    act(() => result.current.open('b'));
    settleInteractions();
    expect(result.current).toMatchObject({ isOpen: true, config: 'b' });
  });

  test('update changes a held configuration and does nothing without one', () => {
    const { result } = renderHook(() => useOverlayState<{ n: number }>());
    // The change must not be called here: with nothing held, `c.n` would throw on undefined.
    act(() => result.current.update(c => ({ n: c.n + 1 })));
    expect(result.current.config).toBeUndefined();
    act(() => result.current.open({ n: 1 }));
    act(() => result.current.update(c => ({ n: c.n + 1 })));
    expect(result.current.config).toEqual({ n: 2 });
  });
});

describe('PopUp', () => {
  test('a static open before the pop-up is mounted is ignored', () => {
    // An early open is not queued for later: the pop-up mounted afterwards starts closed.
    expect(PopUp.open?.(notice('early'))).toBeUndefined();
    render(<PopUp />);
    expect(screen.queryByTestId('popUp')).toBeNull();
  });

  test('open shows header, alert and message; a second open replaces the configuration and stays open', () => {
    render(<PopUp />);
    act(() =>
      PopUp.open?.({
        type: 'half',
        header: { title: 'Warning' },
        alert: { type: 'warning', title: 'Are you sure?' },
        message: { text: 'first' },
      }),
    );
    expect(screen.getByTestId('popUp-header-title')).toHaveTextContent('Warning');
    expect(screen.getByTestId('popUp-alert-title')).toHaveTextContent('Are you sure?');
    expect(screen.queryByTestId('popUp-alert-subtitle')).toBeNull();
    // The new configuration is not merged into the old one, so the alert of the first has to be
    // gone.
    act(() => PopUp.open?.(notice('second')));
    expect(screen.getByTestId('popUp-message')).toHaveTextContent('second');
    expect(screen.queryByTestId('popUp-alert')).toBeNull();
  });

  test('a button runs onPress before closing; without shouldClose the pop-up stays', () => {
    render(<PopUp />);
    // Takes one entry per press: whether the pop-up was still on screen while `onPress` ran.
    const seen: boolean[] = [];
    act(() =>
      PopUp.open?.(
        notice('m', {
          backButton: { label: 'Stay', onPress: () => seen.push(!!screen.queryByTestId('popUp')) },
          submitButton: {
            label: 'Go',
            shouldClose: true,
            onPress: () => seen.push(!!screen.queryByTestId('popUp')),
          },
        }),
      ),
    );
    fireEvent.press(screen.getByTestId('popUp-back'));
    expect(screen.getByTestId('popUp')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('popUp-submit'));
    // Both actions found the pop-up on screen, and it went away just after the one with
    // `shouldClose`.
    expect(seen).toEqual([true, true]);
    expect(screen.queryByTestId('popUp')).toBeNull();
  });

  test('a button that opens another pop-up keeps the new one open, also after the interactions', () => {
    render(<PopUp />);
    act(() =>
      PopUp.open?.(
        notice('first', {
          submitButton: { label: 'Next', shouldClose: true, onPress: () => PopUp.open?.(notice('second')) },
        }),
      ),
    );
    // `runThenClose` notes generation 1, the action's own `open` raises it to 2, and the mismatch
    // skips the close.
    fireEvent.press(screen.getByTestId('popUp-submit'));
    // Running the timers shows that no late drop clears the second configuration.
    settleInteractions();
    expect(screen.getByTestId('popUp-message')).toHaveTextContent('second');
  });

  test('default button types and an empty label', () => {
    render(<PopUp />);
    act(() => PopUp.open?.({ type: 'full', backButton: {}, submitButton: { label: 'OK' } }));
    expect(screen.getByTestId('popUp-back')).toHaveTextContent('');
    expect(screen.getByTestId('popUp-submit')).toHaveTextContent('OK');
    // Neither alert, message nor custom content: the empty body box still stands.
    expect(screen.getByTestId('popUp-body')).toBeTruthy();
  });

  test('backdrop tap and hardware back close without running any action; the close icon runs closeHandler after closing', () => {
    const closeHandler = jest.fn();
    const onPress = jest.fn();
    const listeners: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    // The spy stands in for the platform's registry: the test presses back by calling a collected
    // handler, and the shared `remove` mock counts the unsubscriptions.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      listeners.push(handler as () => boolean);
      return { remove };
    });
    render(<PopUp />);
    // The same configuration and mocks serve all three closings below, so the call counts add up
    // over the whole test.
    const config = notice('m', {
      header: { title: 'Info', useClose: true, closeHandler },
      submitButton: { label: 'x', onPress, shouldClose: true },
    });

    act(() => PopUp.open?.(config));
    fireEvent.press(screen.getByTestId('popUp-backdrop'));
    expect(screen.queryByTestId('popUp')).toBeNull();
    // Closing turned `isOpen` false, and the effect's cleanup then removed the back handler.
    expect(remove).toHaveBeenCalledTimes(1);

    act(() => PopUp.open?.(config));
    let consumed: boolean | null | undefined;
    act(() => {
      // The last listener belongs to the present opening; the one from the first opening is still
      // in the array, though already unsubscribed.
      consumed = listeners[listeners.length - 1]?.();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('popUp')).toBeNull();
    // Two closings so far, by backdrop and by hardware back, and neither ran it.
    expect(closeHandler).not.toHaveBeenCalled();

    act(() => PopUp.open?.(config));
    fireEvent.press(screen.getByTestId('popUp-header-close'));
    expect(closeHandler).toHaveBeenCalledTimes(1);
    // None of the three closings counts as a press of the submit button.
    expect(onPress).not.toHaveBeenCalled();
  });

  test('custom content replaces alert and message', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(<PopUp />);
    // A message is set as well, so its absence below shows that the custom content wins.
    act(() =>
      PopUp.open?.({ type: 'half', message: { text: 'hidden' }, CustomContent: <Text testID="custom">mine</Text> }),
    );
    expect(screen.getByTestId('custom')).toBeTruthy();
    expect(screen.queryByTestId('popUp-message')).toBeNull();
  });
});

describe('BottomPopUp', () => {
  test('setConfigParams while closed changes nothing and opens nothing', () => {
    render(<BottomPopUp />);
    act(() => BottomPopUp.setConfigParams?.({ title: 'x' }));
    expect(screen.queryByTestId('bottomPopUp')).toBeNull();
  });

  test.each([
    ['cancel', 'cancel'],
    ['save', 'submit'],
  ] as const)('%s calls %s and then closes the bar', (button, action) => {
    // The save button runs the callback named `submit`, hence the table's pairs of button id and
    // callback name.
    const calls = { cancel: jest.fn(), submit: jest.fn() };
    render(<BottomPopUp />);
    act(() => BottomPopUp.open?.({ title: 'Unsaved changes', ...calls }));
    // Just the title is passed; the callbacks given to `open` stay in force, as the press below
    // shows.
    act(() => BottomPopUp.setConfigParams?.({ title: 'Save the name?' }));
    expect(screen.getByTestId('bottomPopUp-title')).toHaveTextContent('Save the name?');
    fireEvent.press(screen.getByTestId(`bottomPopUp-${button}`));
    expect(calls[action]).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bottomPopUp')).toBeNull();
  });
});
