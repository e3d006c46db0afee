/*
 * Follows the status bar from waiting to paid to blurred, with two spies that record each
 * background colour together with the content style in force at that moment.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Platform, StatusBar } from 'react-native';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { usePaymentStatusBar } from '../usePaymentScreenContract';

// Also puts back `Platform.OS`, which the test replaces.
afterEach(() => jest.restoreAllMocks());

const Bare = ({ children }: { children: React.ReactNode }) => <>{children}</>;

test('the status bar follows the step in the screen’s colours and turns white with dark content on leaving', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const looks: Array<[string, string]> = [];
  // Holds the latest bar style for the colour spy to read, so the hook has to set the style before
  // the colour; the other order would pair the first grey with an empty string.
  let content = '';
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(style => {
    content = style;
  });
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(color => {
    looks.push([String(color), content]);
  });
  const route = focusedRoute('PaymentScreen', Bare);
  const hook = renderHook(({ isSuccess }: { isSuccess: boolean }) => usePaymentStatusBar(isSuccess), {
    wrapper: route.Wrapper,
    initialProps: { isSuccess: false },
  });
  // A render with an unchanged flag must add no entry: the list below has three looks for four
  // steps.
  hook.rerender({ isSuccess: false });
  hook.rerender({ isSuccess: true });
  act(() => route.blur());
  expect(looks).toEqual([
    [COLORS.grey55, 'light-content'],
    [COLORS.primary, 'light-content'],
    [COLORS.white, 'dark-content'],
  ]);
  // Comes after the comparison, so nothing set during clean-up counts as a look.
  hook.unmount();
});
