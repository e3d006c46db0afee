/*
 * Draws a controlled on/off row whose track and thumb are animated by Reanimated. A change of
 * `value` runs one effect that drives two shared values: `on` feeds the colours and `position`
 * feeds the thumb's offset. The styles read those values in worklets, so the colour and offset can
 * move without a React render. The press goes back to the caller, and nothing moves until a new
 * `value` comes in.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { afterInteractions } from '../core/afterInteractions';
import { Skeleton } from '../frames/Skeleton';
import { Block } from '../primitives/Block';
import { Text, type TextProps } from '../primitives/Text';
import type { SpacingProps } from '../primitives/useSpacings';
import { COLORS } from '../theme/colors';

export const SWITCH_COLORS = {
  switch_circle_bg_inactive: 'white',
  switch_circle_bg_active: 'white',
  switch_border: 'bgSecondary',
  switch_bg_inactive: 'grey4',
  switch_bg_active: 'primary',
  switch_remember_title: 'defaultText',
  switch_pale_title: 'textSecondary75',
} as const satisfies Record<string, keyof typeof COLORS>;

export interface SwitchProps extends SpacingProps {
  value: boolean;
  press?: () => void;
  disabled?: boolean;
  /**
   * Takes the press in place of `press` while `disabled` is set; without it a disabled row has no
   * press handler.
   */
  onDisabledPress?: () => void;
  /**
   * Replaces just the track by a skeleton; the row can still be pressed.
   */
  loading?: boolean;
  type?: 'default' | 'small';
  title?: string;
  subtitle?: string;
  titleProps?: TextProps;
  subtitleProps?: TextProps;
  testID?: string;
}

const TRACK_WIDTH = 50;
const TRACK_HEIGHT = 24;
/**
 * The padding on each side of the thumb; the track's height follows from it: 20 + 2 × 2 = 24.
 */
const TRACK_INSET = 2;
const THUMB = 20;
/** 50 − 20 − 2 × 2. */
export const SWITCH_THUMB_TRAVEL = TRACK_WIDTH - THUMB - 2 * TRACK_INSET;
const MOTION = { duration: 150 };

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: 12, padding: TRACK_INSET },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  texts: { gap: 3, flexShrink: 1 },
  disabled: { opacity: 0.3 },
});

/**
 * Turns a switch role into its colour value by way of the theme's colour name.
 */
const C = (role: keyof typeof SWITCH_COLORS) => COLORS[SWITCH_COLORS[role]];
// Resolved here: the animated styles run as worklets and may only read plain values.
const TRACK_COLORS = [C('switch_bg_inactive'), C('switch_bg_active')];
const THUMB_COLORS = [C('switch_circle_bg_inactive'), C('switch_circle_bg_active')];

/** The kit's on/off row; the caller owns `value` and flips it in `press`. */
export function Switch({
  value,
  press,
  disabled,
  onDisabledPress,
  loading,
  type = 'default',
  title,
  subtitle,
  titleProps,
  subtitleProps,
  testID = 'switch',
  ...spacing
}: SwitchProps): React.JSX.Element {
  // Both shared values start at the end that matches `value`, so a switch mounted as on does not
  // slide there from off.
  const position = useSharedValue(value ? 1 : 0);
  const on = useSharedValue(value ? 1 : 0);

  useEffect(() => {
    // The colours follow at once; the thumb waits for a running transition to end.
    on.value = withTiming(value ? 1 : 0, MOTION);
    // The return value is handed to React as the effect's cleanup, which runs before the next
    // change of `value` and on unmount.
    return afterInteractions(() => {
      position.value = withTiming(value ? 1 : 0, MOTION);
    });
  }, [value, on, position]);

  const trackLook = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], TRACK_COLORS),
  }));
  // Position 0 leaves the thumb at the left inset. Position 1 moves it by 26, so its right edge is
  // at 2 + 26 + 20 = 48, which leaves the same inset of 2 in the track of 50.
  const thumbLook = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], THUMB_COLORS),
    transform: [{ translateX: withTiming(position.value * SWITCH_THUMB_TRAVEL, MOTION) }],
  }));

  const small = type === 'small';
  const track = loading ? (
    <Skeleton testID={`${testID}-loading`} width={TRACK_WIDTH} height={40} />
  ) : (
    <Animated.View testID={`${testID}-track`} style={[styles.track, trackLook]}>
      <Animated.View testID={`${testID}-thumb`} style={[styles.thumb, thumbLook]} />
    </Animated.View>
  );
  // The colour comes after the spread props, so `titleProps` and `subtitleProps` can change size
  // and line height but not `color`. With neither text the row holds the track alone.
  const texts =
    title || subtitle ? (
      <Block style={styles.texts}>
        {title ? (
          <Text size={13} lineHeight={18} {...titleProps} color={SWITCH_COLORS.switch_remember_title}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text size={12} lineHeight={18} {...subtitleProps} color={SWITCH_COLORS.switch_pale_title}>
            {subtitle}
          </Text>
        ) : null}
      </Block>
    ) : null;

  // The small type puts the track first and takes its natural width; the default type fills the
  // width and pushes texts and track to opposite ends.
  return (
    <Block
      testID={testID}
      onPress={disabled ? onDisabledPress : press}
      direction="row"
      ai="center"
      gap={8}
      jc={small ? 'flex-start' : 'space-between'}
      width={small ? undefined : '100%'}
      style={disabled ? styles.disabled : undefined}
      {...spacing}
    >
      {small ? track : texts}
      {small ? texts : track}
    </Block>
  );
}
