/*
 * Tests Menu on its own, with a fixed log and mock callbacks in place of the console that owns
 * them. props() builds a complete set of props for an open menu, and rerendering with another open
 * value plays closing and reopening. Sharing and the system alert are mocked, so their arguments
 * can be read and the alert's buttons called directly.
 */
import React from 'react';
import { Alert } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { DevLogEntry } from '../../core/log/devLog';
import { Menu, type MenuProps } from '../Menu';

jest.mock('../../ui/kit/services/share', () => ({ share: { shareText: jest.fn(async () => undefined) } }));
/**
 * The same mock object the menu's modules receive, so calls made by the export can be read here.
 */
const { share } = jest.requireMock('../../ui/kit/services/share') as { share: { shareText: jest.Mock } };

/**
 * Newest first, as the console's entries() returns them.
 */
const LOGS: DevLogEntry[] = [
  { message: 'second', type: 'warn', date: '10:00:02.000', tag: 'Net' },
  { message: 'first', type: 'info', date: '10:00:01.000' },
];

/**
 * Each call makes new mock functions, so call counts do not leak between tests; edit is spread
 * last and wins over the defaults.
 */
function props(edit: Partial<MenuProps> = {}): MenuProps {
  return {
    open: true,
    close: jest.fn(),
    turnOff: jest.fn(),
    store: {
      devConsoleEnabled: true,
      isDevUrl: false,
      checkVersion: true,
      isRampDevelopment: false,
      rampApiKey: '',
      isBleOn: false,
    },
    setStoreKey: jest.fn(),
    logs: LOGS,
    logsPaused: false,
    setLogs: jest.fn(),
    toggleLogsPaused: jest.fn(),
    ...edit,
  };
}

describe('console menu', () => {
  it('without a custom tab shows two tabs and keeps the chosen tab across closing', () => {
    const p = props();
    const { rerender } = render(<Menu {...p} />);
    expect(screen.queryByTestId('devConsole-tab-custom')).toBeNull();
    fireEvent.press(screen.getByTestId('devConsole-tab-logs'));
    // 'sec' matches 'second' but not 'first', so one row is left and the row with index 1 is gone.
    fireEvent.changeText(screen.getByTestId('devConsole-logSearch'), 'sec');
    expect(screen.queryByTestId('devConsole-log-1')).toBeNull();
    // rerender keeps the Menu instance, and with it the active tab, while Modal drops its
    // children.
    rerender(<Menu {...p} open={false} />);
    expect(screen.queryByTestId('devConsole-layer')).toBeNull();
    rerender(<Menu {...p} />);
    // The search box is there without pressing Logs again, so the tab was kept; its empty value
    // shows that the tab's content was mounted anew.
    expect(screen.getByTestId('devConsole-logSearch').props.value).toBe('');
    expect(screen.getByTestId('devConsole-log-1')).toBeTruthy();
  });

  it('Turn Off asks first and turns off only on Confirm', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const p = props();
    render(<Menu {...p} />);
    fireEvent.press(screen.getByTestId('devConsole-turnOff'));
    // Alert.alert takes title, message and buttons; the message is skipped here.
    const [title, , buttons] = alert.mock.calls[0] ?? [];
    expect(title).toBe('Turn off developer menu');
    buttons?.find(b => b.text === 'Cancel')?.onPress?.();
    expect(p.turnOff).not.toHaveBeenCalled();
    buttons?.find(b => b.text === 'Confirm')?.onPress?.();
    expect(p.turnOff).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('Logs options clear the whole log and export the shown entries oldest first', async () => {
    const p = props();
    render(<Menu {...p} />);
    fireEvent.press(screen.getByTestId('devConsole-tab-logs'));
    fireEvent.press(screen.getByTestId('devConsole-logOptions'));
    fireEvent.press(screen.getByTestId('devConsole-exportLogs'));
    expect(JSON.parse(share.shareText.mock.calls[0][0] as string).map((e: DevLogEntry) => e.message)).toEqual([
      'first',
      'second',
    ]);
    // The export is asynchronous, so this waits until the options button can be found again before
    // pressing it.
    await screen.findByTestId('devConsole-logOptions');
    fireEvent.press(screen.getByTestId('devConsole-logOptions'));
    fireEvent.press(screen.getByTestId('devConsole-clearLogs'));
    expect(p.setLogs).toHaveBeenCalledWith([]);
  });
});
