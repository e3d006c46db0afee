/*
 * Checks the navigation bar wrapper together with the real library code, faking only the native
 * module beneath it. Each test loads the wrapper through load, which installs or leaves out that
 * module first, and then looks at the arguments that reached the native side or at the rejection.
 * The platform is Android by default and is put back after every test.
 */
import { NativeModules, Platform, processColor } from 'react-native';
import { COLORS } from '../../../../ui/kit/theme/colors';
import type { NavigationBarContract } from '../navigationBar.types';

/** The library's native module: its calls take the colour as the platform's integer. */
const nativeBar = () => ({ setBarColor: jest.fn(async (_color: number, _translucent: boolean, _style: string, _bar: string) => undefined) });

/** The app's navigation bar loaded afresh, over the library's real code and the given native module. */
function load(native?: ReturnType<typeof nativeBar>): NavigationBarContract {
  // Must come before the require below, so that the freshly loaded modules find this test's native
  // module and not one left by an earlier test.
  (NativeModules as { SystemNavigationBar?: unknown }).SystemNavigationBar = native;
  let bar: NavigationBarContract | undefined;
  jest.isolateModules(() => {
    bar = (require('../navigationBar') as typeof import('../navigationBar')).NavigationBar;
  });
  if (!bar) throw new Error('not loaded');
  return bar;
}

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment, so the fake module is removed by hand.
  delete (NativeModules as { SystemNavigationBar?: unknown }).SystemNavigationBar;
});

describe('the Android navigation bar', () => {
  // The style names the buttons, not the bar. Pure green weighs 0.7152 × 255 ≈ 182, above the
  // threshold of 160, so it gets dark buttons; pure blue weighs about 18 and gets light ones.
  test.each<[string, string, 'light' | 'dark']>([
    ['the role panel', COLORS.buttonPrimary, 'light'],
    ['white, on leaving it', COLORS.white, 'dark'],
    ['the background, at start', COLORS.bgPrimary, 'dark'],
    ['black', '#000000', 'light'],
    // Green weighs most in brightness and blue least, so a mixed-up channel shows here.
    ['green', '#00ff00', 'dark'],
    ['blue', '#0000ff', 'light'],
    ['a translucent white', 'rgba(255,255,255,0.5)', 'dark'],
  ])('%s colours the navigation bar alone, with buttons that show on it', async (_name, color, style) => {
    const native = nativeBar();
    await load(native).setColor(color);
    // Comparing the whole call list also proves that there was a single call.
    expect(native.setBarColor.mock.calls).toEqual([[processColor(color), false, style, 'navigation']]);
  });

  test('a build without the native module is told apart from a bar that was set', async () => {
    await expect(load().setColor(COLORS.white)).rejects.toMatchObject({ name: 'NavigationBarUnavailableError' });
  });

  test('a refusal of the native side reaches the caller', async () => {
    const native = nativeBar();
    native.setBarColor.mockRejectedValue(new Error('no window'));
    await expect(load(native).setColor(COLORS.white)).rejects.toThrow('no window');
  });

  test('iOS leaves its bar alone', async () => {
    // Replaces the Android value set before each test.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const native = nativeBar();
    await load(native).setColor(COLORS.buttonPrimary);
    expect(native.setBarColor).not.toHaveBeenCalled();
  });
});
