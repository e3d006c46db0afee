/*
 * Draws text from short style props, in plain or animated form. The spacing props are split off
 * first and turned into margin and padding, the remaining shorthands become one base style, and
 * what is left goes to the native component untouched. Size, line height, font and colour have
 * defaults, and the caller's style is laid over the result. The base is memoised, so it is rebuilt
 * only when one of its inputs changes.
 */
import React, { useMemo } from 'react';
import {
  StyleSheet,
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';
import Animated, { type AnimatedProps, type AnimatedStyle } from 'react-native-reanimated';
import { colorOf, type ColorKey } from '../theme/colors';
import { fontOf, type FontKey } from '../theme/fonts';
import { scale } from '../theme/scale';
import { splitSpacing, useSpacings, type SpacingProps } from './useSpacings';

type LayoutAnimationProps = Pick<AnimatedProps<RNTextProps>, 'entering' | 'exiting' | 'layout'>;

export interface TextProps extends Omit<RNTextProps, 'style'>, SpacingProps, LayoutAnimationProps {
  size?: number;
  lineHeight?: number;
  font?: FontKey;
  color?: ColorKey;
  textAlign?: TextStyle['textAlign'];
  opacity?: number;
  /** Text transform (upper case ...), not a geometric one. */
  transform?: TextStyle['textTransform'];
  decor?: TextStyle['textDecorationLine'];
  flexS?: number;
  width?: TextStyle['width'];
  alignSelf?: TextStyle['alignSelf'];
  style?: StyleProp<AnimatedStyle<StyleProp<TextStyle>>>;
  animated?: boolean;
  children?: React.ReactNode;
}

/** A line height equal to the size would clip descenders, so it gets two units more. */
export function textMetrics(size = 14, lineHeight = 16): { fontSize: number; lineHeight: number } {
  // The check compares unscaled numbers: size 16 with the default line height 16 gives scale(18),
  // while 20 with 30 stays scale(30).
  return { fontSize: scale(size), lineHeight: scale(lineHeight === size ? size + 2 : lineHeight) };
}

export function Text(props: TextProps): React.JSX.Element {
  const [spacing, withoutSpacing] = splitSpacing(props);
  const {
    size,
    lineHeight,
    font,
    color,
    textAlign,
    opacity,
    transform,
    decor,
    flexS,
    width,
    alignSelf,
    style,
    animated,
    allowFontScaling = false,
    entering,
    exiting,
    layout,
    ...rest
  } = withoutSpacing;
  const spacings = useSpacings(spacing);

  // The spacings object can be a dependency because useSpacings returns the same one until a
  // number changes.
  const base = useMemo(() => {
    const own: TextStyle = {
      ...textMetrics(size, lineHeight),
      fontFamily: fontOf(font ?? 'InterRegular'),
      color: colorOf(color ?? 'defaultText'),
      textAlign,
      opacity,
      textTransform: transform,
      textDecorationLine: decor,
      flexShrink: flexS,
      width,
      alignSelf,
    };
    // Unset shorthands and keys the theme does not know leave no entry behind, not one holding
    // undefined.
    for (const key of Object.keys(own) as (keyof TextStyle)[]) if (own[key] === undefined) delete own[key];
    return StyleSheet.flatten([own, spacings.margin, spacings.padding]);
  }, [size, lineHeight, font, color, textAlign, opacity, transform, decor, flexS, width, alignSelf, spacings]);

  if (animated) {
    // The array stays unflattened so that a style from useAnimatedStyle reaches Reanimated intact.
    return (
      <Animated.Text
        {...rest}
        entering={entering}
        exiting={exiting}
        layout={layout}
        allowFontScaling={allowFontScaling}
        style={[base, style]}
      />
    );
  }
  // Entering, exiting and layout were taken out of rest, so they never reach the plain component.
  return (
    <RNText
      {...rest}
      allowFontScaling={allowFontScaling}
      style={StyleSheet.flatten([base, style as StyleProp<TextStyle>])}
    />
  );
}
