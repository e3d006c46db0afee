/*
 * Turns style shorthands into one memoised style and draws it in one of four forms, picked by
 * `onPress` and `animated`: animated pressable, touchable, animated view or plain view. Spacing
 * props are split off first and resolved by `useSpacings`, the other shorthands are taken out by
 * name, and what remains goes to the drawn element. The caller's `style` follows the memoised one,
 * so it overrides the shorthands.
 */
import React, { useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type DimensionValue,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Animated, { type AnimatedProps, type AnimatedStyle } from 'react-native-reanimated';
import { colorOf, type ColorKey } from '../theme/colors';
import { splitSpacing, useSpacings, type SpacingProps } from './useSpacings';

/**
 * Created once for the module: made during a render, it would be a new component type each time
 * and remount its children.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type LayoutAnimationProps = Pick<AnimatedProps<ViewProps>, 'entering' | 'exiting' | 'layout'>;

export interface BlockProps extends Omit<ViewProps, 'style'>, SpacingProps, LayoutAnimationProps {
  /**
   * Without a key the box is transparent.
   */
  bg?: ColorKey;
  flex?: number;
  as?: ViewStyle['alignSelf'];
  direction?: ViewStyle['flexDirection'];
  /**
   * `gapR` and `gapC` replace this in their own direction: gap 8 with gapR 4 gives 4 between rows
   * and 8 between columns.
   */
  gap?: number;
  gapR?: number;
  gapC?: number;
  ai?: ViewStyle['alignItems'];
  jc?: ViewStyle['justifyContent'];
  wrap?: ViewStyle['flexWrap'];
  width?: DimensionValue;
  height?: DimensionValue;
  flexS?: number;
  margin?: number;
  padding?: number;
  border?: number;
  /** A colour value, not a palette key. */
  borderColor?: string;
  overflow?: ViewStyle['overflow'];
  opacity?: number;
  br?: number;
  brTl?: number;
  brTr?: number;
  brBl?: number;
  brBr?: number;
  style?: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  /** Draws with the animation library, so entering, exiting and layout animations apply. */
  animated?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /** Only "disabled" is looked at: it dims and blocks. */
  state?: string;
  /** Blocks presses; dims only the animated pressable form. */
  disabled?: boolean;
  eref?: React.Ref<View>;
  /** Ignored in the touchable form, which always shows 0.7 while held. */
  activeOpacity?: number;
}

/**
 * A radius of 0 counts as not given, so br 10 with brTl 0 leaves the top left corner at 10 rather
 * than square.
 */
const nonZero = (value: number | undefined) => (value ? value : undefined);

/**
 * Comes last in the pressable styles, so it replaces another opacity instead of multiplying it: a
 * blocked box with 0.8 shows at 0.5, not 0.4.
 */
const dimmed = StyleSheet.create({ on: { opacity: 0.5 } });

/** The kit's box: a view, an animated view or a pressable box, with style shorthands. */
export function Block(props: BlockProps): React.JSX.Element {
  const [spacing, withoutSpacing] = splitSpacing(props);
  const {
    bg,
    flex,
    as,
    direction,
    gap,
    gapR,
    gapC,
    ai,
    jc,
    wrap,
    width,
    height,
    flexS,
    margin,
    padding,
    border,
    borderColor,
    overflow,
    opacity,
    br,
    brTl,
    brTr,
    brBl,
    brBr,
    style,
    animated,
    onPress,
    state,
    disabled,
    eref,
    entering,
    exiting,
    layout,
    ...rest
  } = withoutSpacing;
  // Handed just to the two animated forms; the touchable and the plain view leave them out.
  const motion = { entering, exiting, layout };
  const spacings = useSpacings(spacing);

  const base = useMemo(() => {
    const own: ViewStyle = {
      backgroundColor: bg === undefined ? 'transparent' : colorOf(bg),
      flex,
      alignSelf: as,
      flexDirection: direction,
      gap,
      rowGap: gapR,
      columnGap: gapC,
      alignItems: ai,
      justifyContent: jc,
      flexWrap: wrap,
      width,
      height,
      flexShrink: flexS,
      margin,
      padding,
      borderWidth: border,
      borderColor,
      overflow,
      opacity,
      borderRadius: nonZero(br),
      borderTopLeftRadius: nonZero(brTl),
      borderTopRightRadius: nonZero(brTr),
      borderBottomLeftRadius: nonZero(brBl),
      borderBottomRightRadius: nonZero(brBr),
    };
    // Drops the shorthands that were not given. The test is for undefined, so an opacity or margin
    // of 0 stays.
    for (const key of Object.keys(own) as (keyof ViewStyle)[]) if (own[key] === undefined) delete own[key];
    // For the same key the later style wins, so the spacing results override what `own` sets.
    return StyleSheet.flatten([own, spacings.margin, spacings.padding]);
  }, [
    bg,
    flex,
    as,
    direction,
    gap,
    gapR,
    gapC,
    ai,
    jc,
    wrap,
    width,
    height,
    flexS,
    margin,
    padding,
    border,
    borderColor,
    overflow,
    opacity,
    br,
    brTl,
    brTr,
    brBl,
    brBr,
    spacings,
  ]);

  const stateDisabled = state === 'disabled';
  // Without `onPress` neither prop has an effect, as the two view forms do not read this.
  const blocked = stateDisabled || !!disabled;

  // Has to be tested before the plain `onPress` case, which would also match an animated box and
  // draw it without its motion props.
  if (onPress && animated) {
    return (
      <AnimatedPressable
        {...rest}
        {...motion}
        ref={eref}
        onPress={onPress}
        disabled={blocked}
        style={[base, style, blocked && dimmed.on]}
      />
    );
  }
  if (onPress) {
    // The plain views never get animated styles, so flattening them here is safe.
    const flat = StyleSheet.flatten([base, style as StyleProp<ViewStyle>, stateDisabled && dimmed.on]);
    return (
      <TouchableOpacity
        {...(rest as TouchableOpacityProps)}
        ref={eref}
        onPress={onPress}
        disabled={blocked}
        activeOpacity={0.7}
        style={flat}
      />
    );
  }
  if (animated) return <Animated.View {...rest} {...motion} ref={eref} style={[base, style]} />;
  return <View {...rest} ref={eref} style={StyleSheet.flatten([base, style as StyleProp<ViewStyle>])} />;
}
