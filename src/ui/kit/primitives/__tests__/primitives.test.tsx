/*
 * Checks the primitives through what they hand to the native views, mostly by rendering one with a
 * testID and reading its flattened style. The spacing mapping is also tested directly as a pure
 * function. The recurring themes are which style wins when two set the same key, what happens with
 * keys the theme does not know, and when a press is let through. Expected text sizes go through
 * the same scale function as the code, so they hold whatever factor it applies.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Block } from '../Block';
import { Picture } from '../Picture';
import { PressArea } from '../PressArea';
import { Text } from '../Text';
import { spacingStyles, type SpacingProps } from '../useSpacings';
import { scale } from '../../theme/scale';
import type { ColorKey } from '../../theme/colors';
import type { FontKey } from '../../theme/fonts';

/**
 * Flattening merges nested style arrays from left to right, so the assertions see the winning
 * value whether a component passes an array or one object.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('spacing props', () => {
  // Each row pairs shorthand props with the exact margin and padding objects. The last row has a
  // zero, which must be kept as a real value and not be dropped as unset.
  test.each<[SpacingProps, ReturnType<typeof spacingStyles>]>([
    [{}, { margin: {}, padding: {} }],
    [
      { marginT: 4, marginB: 5, marginL: 6, marginR: 7 },
      { margin: { marginTop: 4, marginBottom: 5, marginLeft: 6, marginRight: 7 }, padding: {} },
    ],
    [
      { marginVer: 8, marginHor: 9 },
      { margin: { marginVertical: 8, marginHorizontal: 9 }, padding: {} },
    ],
    [
      { paddingT: 1, paddingB: 2, paddingL: 3, paddingR: 4 },
      { margin: {}, padding: { paddingTop: 1, paddingBottom: 2, paddingLeft: 3, paddingRight: 4 } },
    ],
    [
      { paddingVer: 10, paddingHor: 0 },
      { margin: {}, padding: { paddingVertical: 10, paddingHorizontal: 0 } },
    ],
  ])('%j', (props, expected) => {
    expect(spacingStyles(props)).toEqual(expected);
  });

  test('a side given beside its axis wins on that side once flattened', () => {
    // Both keys survive flattening: marginVertical stays 10 and marginTop is 2. The platform then
    // prefers the side key, which leaves 2 above and 10 below.
    render(<Block testID="b" marginVer={10} marginT={2} />);
    const flat = styleOf('b');
    expect(flat.marginTop).toBe(2);
    expect(flat.marginVertical).toBe(10);
  });
});

describe('Block', () => {
  test('bg fills with the palette colour, none is transparent, an unknown key leaves it unset, br 0 sets no radius', () => {
    // The cast forces a key past the type check, to cover a colour name that arrives only at run
    // time.
    render(
      <>
        <Block testID="primary" bg="primary" br={12} />
        <Block testID="none" br={0} />
        <Block testID="unknown" bg={'nope' as ColorKey} />
      </>,
    );
    expect(styleOf('primary')).toMatchObject({ backgroundColor: '#1573FE', borderRadius: 12 });
    expect(styleOf('none').backgroundColor).toBe('transparent');
    // A missing property is asserted, not a value of 0, so writing borderRadius: 0 would fail
    // here.
    expect(styleOf('none')).not.toHaveProperty('borderRadius');
    expect(styleOf('unknown')).not.toHaveProperty('backgroundColor');
  });

  test('the caller style comes last', () => {
    // Both a colour and a spacing shorthand are overridden, since the two could be merged at
    // different points.
    render(<Block testID="b" bg="primary" paddingT={3} style={{ backgroundColor: 'red', paddingTop: 9 }} />);
    expect(styleOf('b')).toMatchObject({ backgroundColor: 'red', paddingTop: 9 });
  });

  // The last column is the opacity expected in place of the given 0.9; undefined means that 0.9
  // stays. Only the touchable with plain disabled keeps it, while the other three rows drop to
  // 0.5.
  test.each([
    ['touchable, disabled', { disabled: true }, undefined],
    ['touchable, state disabled', { state: 'disabled' }, 0.5],
    ['animated pressable, state disabled', { state: 'disabled', animated: true }, 0.5],
    ['animated pressable, disabled', { disabled: true, animated: true }, 0.5],
  ])('%s: blocked, opacity %s', (_name, props, opacity) => {
    const onPress = jest.fn();
    render(<Block testID="b" onPress={onPress} opacity={0.9} {...props} />);
    // The press is fired in every row, so a variant that dims but still responds would fail.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf('b').opacity).toBe(opacity ?? 0.9);
  });

  test('an enabled pressable box calls onPress with the event and keeps the 0.7 pressed opacity', () => {
    const onPress = jest.fn();
    // The 0.8 is passed to pin down that it does not replace the fixed 0.7.
    render(<Block testID="b" onPress={onPress} activeOpacity={0.8} />);
    fireEvent.press(screen.getByTestId('b'), { nativeEvent: { pageX: 1 } });
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ nativeEvent: { pageX: 1 } }));
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.7);
  });
});

describe('Text', () => {
  test('defaults: InterRegular, defaultText colour, size and line height through the scale', () => {
    render(<Text testID="t">x</Text>);
    expect(styleOf('t')).toMatchObject({
      fontFamily: 'Inter-Regular',
      color: '#12161E',
      fontSize: scale(14),
      lineHeight: scale(16),
    });
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });

  // Row one leaves the line height out: size 16 equals the default 16, so it becomes 18. Row two
  // gives equal values, 14 and 14, and gets 16. Row three differs, so 30 is kept.
  test.each([
    [16, undefined, 18],
    [14, 14, 16],
    [20, 30, 30],
  ])('size %s with lineHeight %s gets line height scale(%s)', (size, lineHeight, expected) => {
    render(
      <Text testID="t" size={size} lineHeight={lineHeight}>
        x
      </Text>,
    );
    expect(styleOf('t').lineHeight).toBe(scale(expected));
  });

  test('unknown colour and face keys leave colour and family to the platform', () => {
    // With no such key in the style, the text falls back to the platform's own colour and font
    // instead of failing.
    render(
      <Text testID="t" color={'nope' as ColorKey} font={'Comic' as FontKey}>
        x
      </Text>,
    );
    expect(styleOf('t')).not.toHaveProperty('color');
    expect(styleOf('t')).not.toHaveProperty('fontFamily');
  });

  test('shorthands, spacing and then the caller style', () => {
    // marginB writes 4 and the caller's style writes 6 to the same key, so a result of 6 proves
    // the order.
    render(
      <Text testID="t" decor="underline" transform="uppercase" marginB={4} style={{ marginBottom: 6, color: 'red' }}>
        x
      </Text>,
    );
    expect(styleOf('t')).toMatchObject({
      textDecorationLine: 'underline',
      textTransform: 'uppercase',
      marginBottom: 6,
      color: 'red',
    });
  });
});

describe('PressArea', () => {
  test('hands press-in, press-out and press to the caller and covers its parent with fill', () => {
    // One array shared by the three handlers records both that each ran once and in which order.
    const events: string[] = [];
    render(
      <PressArea
        testID="p"
        fill
        onPressIn={() => events.push('in')}
        onPressOut={() => events.push('out')}
        onPress={() => events.push('press')}
      />,
    );
    fireEvent(screen.getByTestId('p'), 'pressIn');
    fireEvent(screen.getByTestId('p'), 'pressOut');
    fireEvent.press(screen.getByTestId('p'));
    expect(events).toEqual(['in', 'out', 'press']);
    // The offsets of 0 on all four sides are what stretch the target over its parent.
    expect(styleOf('p')).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
  });

  // The second column is the number of presses that must get through: none when disabled, one when
  // enabled.
  test.each([
    [true, 0],
    [false, 1],
  ])('disabled %s: a button whose state says so, pressed %s times', (disabled, presses) => {
    const onPress = jest.fn();
    render(<PressArea testID="p" disabled={disabled} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('p'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The state must hold an explicit false when enabled, not just lack the entry.
    expect(screen.getByTestId('p').props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityState: { disabled },
    });
  });
});

describe('Picture', () => {
  test('draws the address in a box of the given size, rounded by br, with the caller style last', () => {
    render(<Picture testID="i" uri="http://127.0.0.1/a.png" width={40} height={30} br={20} style={{ height: 32 }} />);
    expect(screen.getByTestId('i').props.source).toEqual({ uri: 'http://127.0.0.1/a.png' });
    // The whole style is compared: the caller's 32 replaces the height of 30, while width and
    // radius come through unchanged.
    expect(styleOf('i')).toEqual({ width: 40, height: 32, borderRadius: 20 });
  });

  test('no br, no radius', () => {
    render(<Picture testID="i" uri="http://127.0.0.1/a.png" width={10} height={10} />);
    // A radius with any value would make this comparison fail.
    expect(styleOf('i')).toEqual({ width: 10, height: 10 });
  });
});
