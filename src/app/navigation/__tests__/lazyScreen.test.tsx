/*
 * Tests components whose code is fetched when they are first drawn, both whole screens and smaller
 * parts of one. fetches() supplies a loader whose promises stay open until the test settles them,
 * and fake timers control the delays, so each stage can be looked at in turn: waiting, slow,
 * failed and loaded. A screen offers Retry and Back after a failure, while a part tries again by
 * itself after a growing delay. Screens are mounted in a small stack with its own container ref.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { logger } from '../../../core/log/logger';
import { partRetryDelay, SPINNER_DELAY_MS, WaitedPartPlaceholder } from '../lazyPlaceholders';
import { lazyPart, lazyScreen } from '../lazyScreen';

/** A code fetch the test settles by hand, counting how often it was started. */
function fetches<P extends object>(Component: React.ComponentType<P>) {
  // The open fetches, oldest first. A retry adds a new entry, because a settled promise cannot be
  // settled again.
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<P>>((resolve, reject) => {
        // Rejects with a TypeError, the kind a failed fetch gives, which the check on the logged
        // warning expects.
        pending.push({ resolve: () => resolve(Component), reject: () => reject(new TypeError('Failed to fetch')) });
      }),
  );
  const settle = async (how: 'resolve' | 'reject') => {
    // The async act waits for the promise's followers and the redraw they cause, so a test can
    // look at the screen right after settle().
    await act(async () => {
      // Takes the fetch off the queue as it settles it, so the next call reaches the retry. With
      // no fetch open this throws and the test fails.
      pending.shift()![how]();
    });
  };
  return { load, settle };
}

const Loaded = ({ label }: { label: string }) => <Text testID="loaded">{label}</Text>;

const Stack = createNativeStackNavigator();
const stackRef = createNavigationContainerRef<Record<string, undefined>>();

/** A stack of a first screen and, under it, the lazy one when opened. */
function mountStack(Lazy: React.ComponentType, initialRouteName = 'Lazy') {
  const Home = () => <Text testID="home">home</Text>;
  return render(
    <NavigationContainer ref={stackRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Lazy" component={Lazy} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Set before anything is drawn, so the spinner and retry delays pass only when a test advances
  // them.
  jest.useFakeTimers();
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a lazy screen', () => {
  test('stays blank while a quick fetch runs, shows a spinner on a slow one, then the screen with its props', async () => {
    const { load, settle } = fetches(Loaded);
    const Lazy = lazyScreen(load, 'Lazy')();
    // The navigator does not pass a label, so a wrapper adds it. It is created once per mount,
    // which keeps the lazy screen from being mounted anew on a redraw.
    mountStack(() => <Lazy label="here" />);
    expect(screen.getByTestId('screen-code')).toBeOnTheScreen();
    // The placeholder is there from the start but its spinner is not, so a quick fetch causes no
    // flicker.
    expect(screen.queryByTestId('screen-code-loading')).toBeNull();
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
    expect(screen.getByTestId('screen-code-loading')).toBeOnTheScreen();
    await settle('resolve');
    expect(screen.getByTestId('loaded')).toHaveTextContent('here');
    expect(screen.queryByTestId('screen-code')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch shows the failure with Retry, which fetches again and shows the screen', async () => {
    const { load, settle } = fetches(Loaded);
    const Lazy = lazyScreen(load, 'Lazy')();
    mountStack(() => <Lazy label="again" />);
    await settle('reject');
    expect(screen.getByTestId('screen-code-failure-title')).toHaveTextContent('This screen could not be loaded');
    expect(logger.warn).toHaveBeenCalledWith('The code of Lazy could not be fetched', 'code', expect.any(TypeError));
    // The first screen of a stack has nowhere to go back to.
    expect(screen.queryByTestId('screen-code-back')).toBeNull();
    fireEvent.press(screen.getByTestId('screen-code-failure-retry'));
    // The second fetch starts with the press itself, and the failure is gone before that fetch has
    // settled.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('screen-code-failure')).toBeNull();
    await settle('resolve');
    expect(screen.getByTestId('loaded')).toHaveTextContent('again');
  });

  test('after a failure deeper in a stack, Back leaves the screen; opened again, it fetches anew', async () => {
    const { load, settle } = fetches(Loaded);
    const Lazy = lazyScreen(load, 'Lazy')();
    // Starting on Home puts a route below the lazy screen, which is what makes the Back button
    // appear after the failure.
    mountStack(() => <Lazy label="deep" />, 'Home');
    act(() => stackRef.navigate('Lazy'));
    await settle('reject');
    fireEvent.press(screen.getByTestId('screen-code-back'));
    expect(stackRef.getCurrentRoute()?.name).toBe('Home');
    act(() => stackRef.navigate('Lazy'));
    // The failure is not kept: opening the screen again starts a second fetch instead of showing
    // the old error.
    expect(load).toHaveBeenCalledTimes(2);
    await settle('resolve');
    expect(screen.getByTestId('loaded')).toHaveTextContent('deep');
  });
});

describe('a lazy part', () => {
  test('drawn twice while its code is coming, it is fetched once and both draw once it is in', async () => {
    const { load, settle } = fetches(Loaded);
    const Part = lazyPart(load, 'Part')();
    render(
      <>
        <Part label="one" />
        <Part label="two" />
      </>,
    );
    // Unlike a screen, a part draws nothing while it waits unless it is given a placeholder of its
    // own.
    expect(screen.toJSON()).toBeNull();
    await settle('resolve');
    expect(screen.getAllByTestId('loaded').map(node => node.props.children)).toEqual(['one', 'two']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('after a failure it fetches again on its own, waiting longer after each failure', async () => {
    const { load, settle } = fetches(Loaded);
    const Part = lazyPart(load, 'Part')();
    render(<Part label="late" />);
    await settle('reject');
    // One millisecond short of the first delay: at 1999 ms no new fetch may have started, and the
    // next step reaches 2000 ms.
    act(() => jest.advanceTimersByTime(partRetryDelay(0) - 1));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
    await settle('reject');
    // The second wait is 4000 ms. After the 2000 ms that were enough the first time there are
    // still two fetches, and the remaining 2000 ms bring the third.
    act(() => jest.advanceTimersByTime(partRetryDelay(0)));
    expect(load).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(partRetryDelay(1) - partRetryDelay(0)));
    expect(load).toHaveBeenCalledTimes(3);
    await settle('resolve');
    expect(screen.getByTestId('loaded')).toHaveTextContent('late');
  });

  test('a part the user waits for shows a spinner once its code is slow', async () => {
    const { load, settle } = fetches(Loaded);
    // The third argument replaces the empty default with a placeholder that shows a spinner after
    // the same delay as a screen's.
    const Part = lazyPart(load, 'QrCode', WaitedPartPlaceholder)();
    render(<Part label="qr" />);
    expect(screen.queryByTestId('part-code-loading')).toBeNull();
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
    expect(screen.getByTestId('part-code-loading')).toBeOnTheScreen();
    await settle('resolve');
    expect(screen.queryByTestId('part-code-loading')).toBeNull();
  });

  // The wait doubles from 2000 ms and stops at 30000 ms. Attempt 3 gives 2000 × 8 = 16000, attempt
  // 4 would give 32000 and is held at 30000, and attempt 20 stays there.
  test.each([
    [0, 2000],
    [1, 4000],
    [3, 16000],
    [4, 30000],
    [20, 30000],
  ])('after failure %i the next fetch waits %i ms', (attempt, delay) => {
    expect(partRetryDelay(attempt)).toBe(delay);
  });
});
