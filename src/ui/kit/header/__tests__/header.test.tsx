import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { NavigationService } from '../../../../core/services/NavigationService';
import { fakeNavigation } from '../../__tests__/fakeNavigation';
import type { IconProps } from '../../icons';
import { BottomPopUp } from '../../overlays/BottomPopUp';
import { Header } from '../Header';
import { useGetImageSource, withCacheBust } from '../useGetImageSource';

/**
 * Passes its props on to a View, so a test can read the size and colour the header gave the icon.
 */
const icon = (name: string) => (props: IconProps) => <View testID={`icon-${name}`} {...props} />;
const icons = { BurgerIcon: icon('burger'), ArrowbackIcon: icon('back'), BellIcon: icon('bell') };

describe('Header', () => {
  test('the menu icon comes before the back arrow', () => {
    render(<Header withMenu withBack icons={icons} />);
    // The anchored pattern leaves out the "-target" squares, and matches come in tree order, so
    // comparing the arrays checks the order on screen.
    const ids = screen.getAllByTestId(/^header-(menu|back)$/).map(node => node.props.testID);
    expect(ids).toEqual(['header-menu', 'header-back']);
    expect(screen.getByTestId('icon-burger').props).toMatchObject({ size: 32, color: '#12161E' });
  });

  test('an empty title draws no title element; a press on the bell changes nothing', () => {
    render(<Header title="" withBell icons={icons} />);
    expect(screen.queryByTestId('header-title')).toBeNull();
    // The bell's box must carry no press handler at all, which is what makes a press on it
    // harmless.
    expect(screen.getByTestId('header-bell').props.onPress).toBeUndefined();
  });

  // The first row pins that a topOffset of 0 counts as not given: 44 + 12 = 56, not 44. The last
  // two show that the inset of 44 is ignored unless withInsets is set.
  test.each([
    [{ withInsets: true, topOffset: 0 }, 44 + 12],
    [{ withInsets: true, topOffset: 6 }, 44 + 6],
    [{ topOffset: 6 }, 6],
    [{}, 12],
  ])('%j puts the bar %s below the top', (props, marginTop) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 44, bottom: 0, left: 0, right: 0 }}>
        <Header {...props} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The style may arrive as nested arrays, so it is flattened before single values are compared.
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style)).toMatchObject({
      marginTop,
      paddingBottom: 12,
    });
  });

  test('back calls goBackHandler when given, else goes back in the screen navigator', () => {
    const nav = fakeNavigation(true);
    const goBackHandler = jest.fn();
    const { rerender } = render(
      <NavigationContext.Provider value={nav.navigation}>
        <Header withBack goBackHandler={goBackHandler} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBackHandler).toHaveBeenCalledTimes(1);
    // The same header is drawn again without the handler, so the second press must reach the
    // navigator's goBack. Its single call at the end also proves that the first press did not go
    // there.
    rerender(
      <NavigationContext.Provider value={nav.navigation}>
        <Header withBack />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the menu opens the settings list and closes the save/cancel bar', () => {
    // Fake timers keep anything the bar schedules under the test's control until it is flushed
    // below.
    jest.useFakeTimers();
    // Replaced so that the press needs no mounted navigator; only the route name is checked.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    render(
      <>
        <BottomPopUp />
        <Header withMenu />
      </>,
    );
    // The bar is opened through the component's own method, which sets state and therefore runs
    // inside act.
    act(() => BottomPopUp.open?.({ title: 'Save?', cancel: jest.fn(), submit: jest.fn() }));
    expect(screen.getByTestId('bottomPopUp')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(navigate).toHaveBeenCalledWith('SettingsListScreen');
    expect(screen.queryByTestId('bottomPopUp')).toBeNull();
    // Work still scheduled is run inside act before the real clock returns, so it cannot spill
    // into a later test.
    act(() => jest.runOnlyPendingTimers());
    navigate.mockRestore();
    jest.useRealTimers();
  });
});

describe('useGetImageSource', () => {
  // The third row takes both branches: "#top" is cut off, the rest already has a "?", so "&v=7" is
  // added and the fragment goes back on the end.
  test.each([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png?v=7'],
    ['https://cdn.example/logo.png?size=64', 'https://cdn.example/logo.png?size=64&v=7'],
    ['https://cdn.example/logo.png?size=64#top', 'https://cdn.example/logo.png?size=64&v=7#top'],
  ])('%s becomes %s', (uri, expected) => {
    expect(withCacheBust(uri, 7)).toBe(expected);
  });

  test('the plain address until the first focus, then a new query on each focus; an empty address stays', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    // Starts unfocused, so mounting alone must not renew the address.
    const nav = fakeNavigation(false);
    const { result, rerender } = renderHook(({ uri }: { uri: string }) => useGetImageSource(uri), {
      initialProps: { uri: 'https://cdn.example/a.png' },
      wrapper: ({ children }) => (
        <NavigationContext.Provider value={nav.navigation}>{children}</NavigationContext.Provider>
      ),
    });
    expect(result.current).toBe('https://cdn.example/a.png');
    act(() => nav.focus());
    expect(result.current).toBe('https://cdn.example/a.png?v=1000');
    // The clock moves on before the second focus; with the same time the address would be equal
    // and a missed renewal would go unnoticed.
    now.mockReturnValue(2000);
    act(() => nav.blur());
    act(() => nav.focus());
    expect(result.current).toBe('https://cdn.example/a.png?v=2000');
    rerender({ uri: '' });
    // The hook skips an empty address instead of clearing its state, so the last one remains.
    expect(result.current).toBe('https://cdn.example/a.png?v=2000');
    now.mockRestore();
  });
});
