/*
 * Checks the settings actions, the icon snippet and the debounced search hook without rendering
 * the tab. In the table cases setKey, the updater and the language picker are fakes that write to
 * one shared list, so a single comparison covers which calls ran, with what values and in what
 * order. The search tests drive the hook with fake timers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { logger } from '../../../core/log/logger';
import { customTabActions } from '../CustomTab';
import { iconSnippet } from '../IconsList';
import { ICON_SEARCH_DEBOUNCE_MS, useDebouncedSearch } from '../useDebouncedSearch';

/**
 * Makes a new call list and new fakes each time, so no case sees the calls of another.
 */
function setUp() {
  const calls: string[] = [];
  const setKey = jest.fn((key: string, value: unknown, reload: boolean) => {
    calls.push(`set ${key}=${JSON.stringify(value)} reload=${reload}`);
  });
  const updater = {
    removeInstalledUpdate: jest.fn(async () => {
      // An async function runs up to its first await at once, so this entry is in the list when
      // toggleCheckVersion returns and the table cases need no waiting.
      calls.push('remove update');
      return { ok: true } as const;
    }),
  };
  const openLanguages = jest.fn(() => calls.push('languages'));
  return { calls, actions: customTabActions({ setKey, updater, openLanguages }) };
}

describe('developer settings tab', () => {
  // The toggle arguments are the value before the press, so toggleDevUrl(false) must save true.
  it.each([
    [
      'Dev Url Api off → on',
      (a: ReturnType<typeof setUp>['actions']) => a.toggleDevUrl(false),
      ['set isDevUrl=true reload=true'],
    ],
    [
      'Dev Url Api on → off',
      (a: ReturnType<typeof setUp>['actions']) => a.toggleDevUrl(true),
      ['set isDevUrl=false reload=true'],
    ],
    [
      'Check Version on → off removes the installed update after saving',
      (a: ReturnType<typeof setUp>['actions']) => a.toggleCheckVersion(true),
      ['set checkVersion=false reload=true', 'remove update'],
    ],
    [
      'Check Version off → on removes nothing',
      (a: ReturnType<typeof setUp>['actions']) => a.toggleCheckVersion(false),
      ['set checkVersion=true reload=true'],
    ],
    [
      'Submit saves the typed override',
      (a: ReturnType<typeof setUp>['actions']) => a.submitVersion('1.0.0'),
      ['set version="1.0.0" reload=true'],
    ],
    [
      'Submit of an empty field saves an empty override',
      (a: ReturnType<typeof setUp>['actions']) => a.submitVersion(''),
      ['set version="" reload=true'],
    ],
    [
      'Change opens the picker and saves nothing',
      (a: ReturnType<typeof setUp>['actions']) => a.changeLanguage(),
      ['languages'],
    ],
  ])('%s', (_name, act_, expected) => {
    const { calls, actions } = setUp();
    act_(actions);
    expect(calls).toEqual(expected);
  });

  it('logs a removal the updater could not do, and still saves and reloads', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const setKey = jest.fn();
    // No reason is given, so the third argument of the warning is expected to be undefined.
    const updater = { removeInstalledUpdate: async () => ({ ok: false, kind: 'notLinked' }) as const };
    customTabActions({ setKey, updater, openLanguages: jest.fn() }).toggleCheckVersion(true);
    // The warning is written in a promise callback, after toggleCheckVersion has returned, so the
    // test has to wait for it.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Installed update not removed (notLinked)', 'DevConsole', undefined));
    expect(setKey).toHaveBeenCalledWith('checkVersion', false, true);
    warn.mockRestore();
  });

  it('puts the usage snippet together without blanks around the name', () => {
    expect(iconSnippet('PaymentsIcon')).toBe('<PaymentsIcon size={24} />');
  });
});

describe('icon search debounce', () => {
  // Fake timers must be in place before the hook is rendered, since it starts a timer at mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('applies the typed text 300 ms after the last key and shows skeletons meanwhile', () => {
    const { result } = renderHook(() => useDebouncedSearch());
    expect(result.current.ready).toBe(false);
    act(() => jest.advanceTimersByTime(ICON_SEARCH_DEBOUNCE_MS));
    expect(result.current).toMatchObject({ ready: true, applied: '' });

    act(() => result.current.type('q'));
    act(() => jest.advanceTimersByTime(200));
    // Replaces the timer of the first key. The 299 ms that follow end 499 ms after q but 1 ms
    // short of the pause after qr, so the old text is still applied.
    act(() => result.current.type('qr'));
    act(() => jest.advanceTimersByTime(ICON_SEARCH_DEBOUNCE_MS - 1));
    expect(result.current).toMatchObject({ ready: false, typed: 'qr', applied: '' });
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ ready: true, applied: 'qr' });
  });

  it('clearing keeps the grid shown until the timer applies the empty text', () => {
    const { result } = renderHook(() => useDebouncedSearch());
    act(() => result.current.type('qr'));
    act(() => jest.advanceTimersByTime(ICON_SEARCH_DEBOUNCE_MS));
    // clear leaves ready on and restarts the timer, so the result for qr stays until another 300
    // ms have passed.
    act(() => result.current.clear());
    expect(result.current).toMatchObject({ ready: true, typed: '', applied: 'qr' });
    act(() => jest.advanceTimersByTime(ICON_SEARCH_DEBOUNCE_MS));
    expect(result.current).toMatchObject({ ready: true, applied: '' });
  });

  it('leaving cancels a pending timer', () => {
    const { result, unmount } = renderHook(() => useDebouncedSearch());
    act(() => result.current.type('x'));
    unmount();
    // Typing replaced the mount timer, so one timer was pending; the cleanup at unmount must have
    // cancelled it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
