/*
 * Covers the message box, the toast renderers that draw it, the measuring hook and the tooltip.
 * Icons are registered as plain views for the whole run, so a test finds one by its test ID and
 * reads the size and colour handed to it. Placement is a pure function and is checked with numbers
 * alone, while opening and closing use fake timers, so the deferred steps run only when a test
 * releases them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ToastConfigParams } from 'react-native-toast-message';
import { registerKitIcons, type IconProps } from '../../icons';
import { Alert } from '../Alert';
import { TOAST_CONFIG } from '../toasts';
import { Tooltip, tooltipOffsets } from '../Tooltip';
import { useGetLayout } from '../useGetLayout';

/**
 * The props are spread onto the view so that the tests can read back what `Alert` passed.
 */
const icon = (name: string) => (props: IconProps) => <View testID={`icon-${name}`} {...props} />;

beforeAll(() =>
  registerKitIcons({
    CheckcircleIcon: icon('check'),
    CloseroundIcon: icon('close'),
    WarningIcon: icon('warning'),
    InfoIcon: icon('info'),
  }),
);
afterAll(() =>
  registerKitIcons({
    CheckcircleIcon: undefined,
    CloseroundIcon: undefined,
    WarningIcon: undefined,
    InfoIcon: undefined,
  }),
);

/**
 * A style may arrive as nested arrays; flattening merges them into one object in which later
 * entries win.
 */
const boxStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Alert', () => {
  // Only the info row has different icon and border colours, so it is the one that would reveal
  // the two being mixed up.
  test.each([
    ['success', 'check', '#B7EB8F', '#B7EB8F'],
    ['error', 'close', '#FF7070', '#FF7070'],
    ['warning', 'warning', '#FAAD14', '#FAAD14'],
    ['info', 'info', '#2261F6', '#55AFCB'],
  ])('%s: %s icon in %s, border %s', (type, iconName, iconColor, border) => {
    render(<Alert testID="a" type={type} title="T" />);
    expect(screen.getByTestId(`icon-${iconName}`).props).toMatchObject({ size: 28, color: iconColor });
    expect(boxStyle('a')).toMatchObject({ borderColor: border, borderWidth: 1, borderRadius: 6 });
  });

  test('an empty subtitle draws no line; another type draws no icon and no type border', () => {
    // "inform" has no entry in the table of looks, and the empty subtitle is falsy, so it counts
    // as absent.
    render(<Alert testID="a" type="inform" title="T" subtitle="" />);
    expect(screen.queryByTestId('a-subtitle')).toBeNull();
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
    expect(boxStyle('a').borderColor).toBeUndefined();
  });
});

describe('toast renderers', () => {
  const show = (type: string, text1: string, text2?: string) => {
    const renderToast = TOAST_CONFIG[type];
    // Fails with the type's name instead of an obscure call on undefined.
    if (!renderToast) throw new Error(`no renderer for ${type}`);
    return render(<>{renderToast({ type, text1, text2 } as ToastConfigParams<unknown>)}</>);
  };

  test.each([
    ['success', 1000],
    ['error', 1000],
    ['warning', 1000],
    ['info', undefined],
    ['inform', undefined],
  ])('%s draws an Alert of its type on the page background, z-order %s', (type, zIndex) => {
    show(type, 'Error(s):', 'Server down');
    expect(screen.getByTestId(`toast-${type}-title`)).toHaveTextContent('Error(s):');
    expect(screen.getByTestId(`toast-${type}-subtitle`)).toHaveTextContent('Server down');
    expect(boxStyle(`toast-${type}`)).toMatchObject({ backgroundColor: '#ffffff' });
    // Checked apart from the object match because `toBe(undefined)` also accepts a style that
    // lacks the property.
    expect(boxStyle(`toast-${type}`).zIndex).toBe(zIndex);
  });

  test('a toast without text2 shows only its title; "inform" has no icon', () => {
    show('inform', 'Heads up');
    expect(screen.getByTestId('toast-inform-title')).toHaveTextContent('Heads up');
    expect(screen.queryByTestId('toast-inform-subtitle')).toBeNull();
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
  });
});

describe('tooltip placement', () => {
  // With these numbers the bubble's top is 200 - 60 = 140 for "top" and 200 - 60 / 4 = 185 for the
  // other positions.
  const anchor = { x: 100, y: 200, width: 40, height: 20 };
  const bubble = { width: 80, height: 60 };
  // "bottom" and undefined expect the same offsets because both reach the default case, which puts
  // the bubble at the anchor's far edge, 100 + 40 = 140.
  test.each([
    ['right', { left: 115, top: 185 }],
    ['left', { right: 390 - 100 + 15, top: 185 }],
    ['top', { right: 390 - 100 - 40, top: 140 }],
    ['bottom', { left: 140, top: 185 }],
    [undefined, { left: 140, top: 185 }],
  ])('%s', (position, expected) => {
    expect(tooltipOffsets(position, anchor, bubble, 390)).toEqual(expected);
  });

  test('"left" at x = 100 ends the bubble 15 before the anchor; without both rectangles it stays top left', () => {
    const { right } = tooltipOffsets('left', anchor, bubble, 390);
    expect(390 - (right as number)).toBe(85);
    expect(tooltipOffsets('right', undefined, bubble, 390)).toEqual({ left: 0, top: 0 });
    expect(tooltipOffsets('right', anchor, undefined, 390)).toEqual({ left: 0, top: 0 });
  });
});

describe('useGetLayout', () => {
  test('measures once; after clearLayout the next layout event measures again', () => {
    const { result } = renderHook(() => useGetLayout());
    // The callback receives x, y, width, height, pageX and pageY. The hook keeps the page pair, so
    // 12 and 300 come out as `x` and `y`, and the two zeros are dropped.
    const measure = jest.fn((cb: (...n: number[]) => void) => cb(0, 0, 80, 40, 12, 300));
    // The hook runs without a host view here, so its ref is filled by hand with an object that
    // offers just `measure`.
    (result.current.refLayout as { current: unknown }).current = { measure };
    act(() => result.current.onLayout());
    act(() => result.current.onLayout());
    expect(measure).toHaveBeenCalledTimes(1);
    expect(result.current.layout).toEqual({ width: 80, height: 40, x: 12, y: 300 });
    act(() => result.current.clearLayout());
    expect(result.current.layout).toBeUndefined();
    act(() => result.current.onLayout());
    expect(measure).toHaveBeenCalledTimes(2);
  });
});

describe('Tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Runs the timers already waiting, inside `act` so that the state they set is rendered before
  // the next check.
  const idle = () => act(() => jest.runOnlyPendingTimers());

  test('opens only after the pending interactions, and a tap anywhere closes it', () => {
    render(<Tooltip />);
    // Static calls act on a mounted instance, so the render has to come first; without one the
    // call would do nothing.
    act(() => Tooltip.open?.({ text: 'Fee included', position: 'right' }));
    expect(screen.queryByTestId('tooltip')).toBeNull();
    idle();
    expect(screen.getByTestId('tooltip-bubble')).toHaveTextContent('Fee included');
    fireEvent.press(screen.getByTestId('tooltip'));
    // No timers need to run here: `close` clears `isOpen` at once and defers only the config
    // reset.
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  test('a close before the deferred opening keeps it closed', () => {
    render(<Tooltip />);
    act(() => Tooltip.open?.({ text: 'x' }));
    // Cancels the waiting opening and queues the reset in its place, so the timers run next have
    // nothing to open.
    act(() => Tooltip.close?.());
    idle();
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  test('an open before the deferred reset keeps the new text', () => {
    render(<Tooltip />);
    act(() => Tooltip.open?.({ text: 'first' }));
    idle();
    act(() => Tooltip.close?.());
    // Cancels the reset queued by the `close` before it, which would otherwise run after "second"
    // was stored and leave an empty bubble.
    act(() => Tooltip.open?.({ text: 'second' }));
    idle();
    expect(screen.getByTestId('tooltip-bubble')).toHaveTextContent('second');
  });
});
