/*
 * Checks the insets, body switching, colours and navigation of the frame components. Timers are
 * faked throughout, so a test sees the skeleton first and moves on to the body only by calling
 * `settle`. The `Screen` tests render it directly, while the `AuthContainer` tests go through a
 * helper that supplies a Redux store and run with navigation mocked.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text as RNText } from 'react-native';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceInfoService, emptyDeviceInfo } from '../../../../core/services/DeviceInfoService';
import { NavigationService } from '../../../../core/services/NavigationService';
import { authActions } from '../../../../core/store/authSlice';
import { rootReducer } from '../../../../core/store/store';
import { GRADIENTS } from '../../theme/colors';
import { AuthContainer } from '../AuthContainer';
import { Screen, screenInsets } from '../Screen';
import { skeletonColors } from '../Skeleton';
import { en } from '../../../../i18n/resources/en';

/**
 * Two separate `act` calls: React applies the updates and effects of the first before the clock
 * moves again, so a timer set by those effects can still run out within the following 300 ms.
 */
const settle = () => {
  act(() => jest.advanceTimersByTime(1));
  act(() => jest.advanceTimersByTime(300));
};

/**
 * Supplies fixed insets through the context that `useSafeAreaInsets` reads, so the expected
 * paddings do not depend on the test environment.
 */
const withInsets =
  (top: number, bottom: number) =>
  ({ children }: { children: React.ReactNode }) =>
    (
      <SafeAreaInsetsContext.Provider value={{ top, bottom, left: 0, right: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    );

/**
 * Its id is plain `body`, which an exact match keeps apart from the `screen-body` wrapper that
 * `Screen` draws in the fixed layout.
 */
const body = <RNText testID="body">content</RNText>;

// Has to run before a render, so that timers started while mounting are already the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Screen insets', () => {
  // The rows pin the order of precedence. A bottom of 0 becomes 15 unless the space is removed, a
  // `topSpace` of 10 beats `removeTopSpace`, and a `topSpace` of 0 leaves the decision to the
  // other two.
  test.each([
    [{}, { top: 44, bottom: 34 }, { top: 44, bottom: 34 }],
    [{}, { top: 44, bottom: 0 }, { top: 44, bottom: 15 }],
    [{ removeBottomSpace: true }, { top: 44, bottom: 0 }, { top: 44, bottom: 0 }],
    [{ removeTopSpace: true }, { top: 44, bottom: 34 }, { top: 0, bottom: 34 }],
    [
      { topSpace: 10, removeTopSpace: true },
      { top: 44, bottom: 34 },
      { top: 10, bottom: 34 },
    ],
    [{ topSpace: 0 }, { top: 44, bottom: 34 }, { top: 44, bottom: 34 }],
    [
      { topSpace: 0, removeTopSpace: true },
      { top: 44, bottom: 34 },
      { top: 0, bottom: 34 },
    ],
  ])('%j with safe area %j gives %j', (props, safeArea, expected) => {
    expect(screenInsets(props, safeArea)).toEqual(expected);
  });
});

describe('Screen', () => {
  // The first checks run before any timer has moved, which is the only stretch in which the
  // skeleton is expected here.
  test('the body waits behind the skeleton until the screen settles', () => {
    render(<Screen content={body} />);
    expect(screen.getByTestId('screen-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('body')).toBeNull();
    settle();
    expect(screen.getByTestId('body')).toBeTruthy();
    expect(screen.queryByTestId('screen-skeleton')).toBeNull();
  });

  // The rerender updates the same mounted screen, so this also shows that a body already visible
  // gives way to the skeleton again.
  test('notShowSkeleton shows the body at the first render; isLoadingSkeleton keeps the skeleton anyway', () => {
    const { rerender } = render(<Screen content={body} notShowSkeleton />);
    expect(screen.getByTestId('body')).toBeTruthy();
    rerender(<Screen content={body} notShowSkeleton isLoadingSkeleton />);
    expect(screen.getByTestId('screen-skeleton')).toBeTruthy();
  });

  // A bottom inset of 0 is passed on purpose: the expected 15 is the fallback. The header's
  // padding must stay undefined because the frame already applies the 16.
  test('fixed layout: insets and background on the frame; the header gets no inset of its own', () => {
    render(<Screen content={body} notShowSkeleton container={16} bg="grey5" headerProps={{ title: 'T' }} />, {
      wrapper: withInsets(20, 0),
    });
    expect(StyleSheet.flatten(screen.getByTestId('screen-frame').props.style)).toMatchObject({
      paddingTop: 20,
      paddingBottom: 15,
      paddingHorizontal: 16,
      backgroundColor: '#F2F4F7',
    });
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).paddingHorizontal).toBeUndefined();
  });

  // `bg` is given as grey, yet the frame must stay white. The second render gives the header its
  // own 4, which has to win over the screen's 16.
  test('scroll mode: bg has no effect, the header takes the screen container unless it has its own', () => {
    const { rerender } = render(
      <Screen scroll content={body} notShowSkeleton container={16} bg="grey5" headerProps={{ title: 'T' }} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('screen-frame').props.style).backgroundColor).toBe('#ffffff');
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).paddingHorizontal).toBe(16);
    rerender(
      <Screen scroll content={body} notShowSkeleton container={16} headerProps={{ title: 'T', container: 4 }} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).paddingHorizontal).toBe(4);
  });

  // The count separates a start of loading from a mere render: one dismissal at mount, none when
  // loading ends, and a second when it starts again. No time passes in between, so the skeleton is
  // still there under the overlay.
  test('the loading overlay stands above the skeleton and dismisses the keyboard whenever loading starts', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { rerender } = render(<Screen content={body} isLoading headerProps={{ title: 'T' }} />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByTestId('screen-skeleton')).toBeTruthy();
    expect(dismiss).toHaveBeenCalledTimes(1);
    rerender(<Screen content={body} />);
    rerender(<Screen content={body} isLoading />);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  // Before `settle` the scroll view itself is missing, and its refresh control with it. The
  // handler is compared by identity, so it must be passed through unwrapped.
  test('pull to refresh exists only once the scroll body is there', () => {
    const onRefresh = jest.fn();
    render(<Screen scroll content={body} refresh={{ isLoading: false, onRefresh }} />);
    expect(screen.queryByTestId('screen-scroll')).toBeNull();
    settle();
    expect(screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh).toBe(onRefresh);
  });
});

// The last row sets both flags to fix the precedence of `light`. `toBe` demands the theme's own
// array, so returning an equal copy would fail.
describe('Skeleton colours', () => {
  test.each([
    [{}, GRADIENTS.skeleton],
    [{ light: true }, GRADIENTS.skeleton_light],
    [{ dark: true }, GRADIENTS.skeleton_black],
    [{ light: true, dark: true }, GRADIENTS.skeleton_light],
  ])('%j', (props, colors) => {
    expect(skeletonColors(props)).toBe(colors);
  });
});

describe('AuthContainer', () => {
  // Each call builds a new store, so no tab choice leaks from one test to the next. The sign-up
  // tab is dispatched before rendering, so the first render already shows the matching title.
  const renderAuth = (ui: React.ReactElement, signup = false) => {
    const store = configureStore({ reducer: rootReducer, middleware: d => d({ serializableCheck: false }) });
    if (signup) store.dispatch(authActions.setActiveTab('signup'));
    return render(<Provider store={store}>{ui}</Provider>);
  };

  // With `canGoBack` false, both handlers take their fallback branch. `navigate` and `reset` are
  // replaced by empty functions, so the calls are recorded without a mounted navigator.
  beforeEach(() => {
    jest.spyOn(NavigationService, 'canGoBack').mockReturnValue(false);
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Both buttons lead to the same screen here, so the test tells them apart by the method called:
  // `navigate` for back, `reset` for the role choice.
  test('back on a stack of one route goes to the role home; "Change Position" resets to the role choice', () => {
    renderAuth(<AuthContainer withBack withChooseRole title="Sign in" />);
    fireEvent.press(screen.getByTestId('authContainer-header-back'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('ChooseRoleScreen');
    fireEvent.press(screen.getByTestId('authContainer-changePosition'));
    expect(NavigationService.reset).toHaveBeenCalledWith('ChooseRoleScreen');
  });

  // The first row dispatches nothing and so relies on sign-in being the store's initial tab.
  test.each([
    [false, en.common.addAccount],
    [true, en.common.registration],
  ])('with back, signup tab %s: header title %s', (signup, title) => {
    renderAuth(<AuthContainer withBack />, signup);
    expect(screen.getByTestId('authContainer-header-title')).toHaveTextContent(title);
  });

  // `DeviceInfoService.store` is shared between tests, so `finally` puts the empty info back even
  // when the expectation fails.
  test('the footer line names the year, the policy and the app version as a beta', () => {
    DeviceInfoService.store = { ...emptyDeviceInfo(), appVersion: '1.4.2' };
    try {
      renderAuth(<AuthContainer title="Sign in" />);
      expect(screen.getByTestId('authContainer-policy')).toHaveTextContent(
        `© ${new Date().getFullYear()} Plumcard · Privacy Policy · v1.4.2 (beta)`,
      );
    } finally {
      DeviceInfoService.store = emptyDeviceInfo();
    }
  });

  // The title is an empty string rather than left out, which exercises the `nonEmpty` check and
  // not just a missing prop.
  test('without back there is no header title; an empty title draws nothing', () => {
    renderAuth(<AuthContainer title="" />);
    expect(screen.queryByTestId('authContainer-header-title')).toBeNull();
    expect(screen.queryByTestId('authContainer-title')).toBeNull();
    expect(screen.queryByTestId('authContainer-changePosition')).toBeNull();
  });
});
