/*
 * Draws the PIN keypad and reports its presses; it stores no digits, so the caller builds the PIN
 * from the handler calls. Digits, biometric and erase all go through `Key`, which acts on
 * touch-down and gives its face the press in two forms. Digit faces animate with the shared value,
 * while icon faces change colour with the boolean. Blocking works by withholding the `action`: a
 * key without one is inert.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { IconComponent } from '../../kit/icons';
import { Block } from '../../kit/primitives/Block';
import { Text } from '../../kit/primitives/Text';
import { VibrationService } from '../../kit/services/VibrationService';
import { COLORS } from '../../kit/theme/colors';
import { formIcon, type FormIconsProp } from '../icons';

const PRESS_MS = 100;
const ICON_SIZE = 32;
// buttonPrimary at zero alpha, so the border fades in its own hue rather than through black.
const BORDER_IDLE = `${COLORS.buttonPrimary.slice(0, 7)}00`;
/**
 * "0" is not listed because it shares the last row with the biometric and erase keys.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export interface PinBiometric {
  icon: IconComponent;
  onPress: () => void;
}

export interface PinCodeKeyboardProps {
  /**
   * Receives one digit per press. Nothing is counted here, so stopping at the PIN length is up to
   * the caller.
   */
  keyHandler: (digit: string) => void;
  backspaceHandler: () => void;
  isBlocked?: boolean;
  /**
   * When absent, its cell stays as an empty, inert key, which keeps "0" in the middle column.
   */
  biometric?: PinBiometric;
  icons?: FormIconsProp;
  testID?: string;
}

/**
 * Tracks one press twice: the shared value drives animated styles without a re-render, and the
 * boolean re-renders for colours passed as plain props. `set` keeps its identity between renders,
 * so the effect in `Key` runs when `disabled` changes and not on each render.
 */
function usePressed(): [SharedValue<number>, boolean, (on: boolean) => void] {
  const progress = useSharedValue(0);
  const [pressed, setPressed] = useState(false);
  const set = useCallback(
    (on: boolean) => {
      setPressed(on);
      progress.value = withTiming(on ? 1 : 0, { duration: PRESS_MS, easing: Easing.linear });
    },
    [progress],
  );
  return [progress, pressed, set];
}

interface KeyProps {
  action?: () => void;
  /** Drawn in the disabled look (a blocked keypad), not only inert. */
  dimmed?: boolean;
  testID?: string;
  /**
   * A function, because the press state lives in `Key` and the face needs it to draw.
   */
  children: (state: { progress: SharedValue<number>; pressed: boolean }) => React.ReactNode;
  borderFollowsPress?: boolean;
}

// The web's press responder waits 50 ms before press-in (a phone's does not) and drops a quicker click.
// The prop is the web's own, so it is not in the phone's types.
const PRESS_IN_AT_ONCE: object = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

/** Acts on touch-down, so fast typists do not wait for the finger to lift. */
function Key({ action, dimmed, testID, children, borderFollowsPress }: KeyProps) {
  const [progress, pressed, setPressed] = usePressed();
  // Progress is linear over 100 ms, so 50 ms into a press the border is halfway between clear and
  // full colour.
  const border = useAnimatedStyle(() =>
    borderFollowsPress
      ? { borderColor: interpolateColor(progress.value, [0, 1], [BORDER_IDLE, COLORS.buttonPrimary]) }
      : {},
  );
  const disabled = !action;
  // A key blocked while held never sees its press-out.
  useEffect(() => {
    // On the mount of a key that starts disabled this changes nothing, as it is already at rest.
    if (disabled) {
      setPressed(false);
    }
  }, [disabled, setPressed]);
  return (
    <Pressable
      style={[styles.cell, dimmed && styles.dimmed]}
      {...PRESS_IN_AT_ONCE}
      disabled={disabled}
      accessibilityState={{ disabled }}
      testID={testID}
      onPressIn={() => {
        // `disabled` already keeps such presses out; the check also tells TypeScript that `action`
        // is defined below.
        if (!action) {
          return;
        }
        setPressed(true);
        action();
        // Not awaited and placed after the action, so the digit never waits for the vibration.
        void VibrationService.hapticSelection();
      }}
      onPressOut={() => setPressed(false)}
    >
      <Animated.View style={[styles.key, borderFollowsPress && styles.keyBorder, border]}>
        {children({ progress, pressed })}
      </Animated.View>
    </Pressable>
  );
}

function DigitFace({ digit, progress }: { digit: string; progress: SharedValue<number> }) {
  // Fades a medium-weight copy in over the regular digit, since a font family has no in-between
  // values to animate. Both texts share size and line height, so they line up.
  const overlay = useAnimatedStyle(() => ({ opacity: progress.value }));
  return (
    <Block>
      <Text font="RubikRegular" size={32} lineHeight={48} textAlign="center">
        {digit}
      </Text>
      <Text animated font="RubikMedium" size={32} lineHeight={48} textAlign="center" style={[styles.overlay, overlay]}>
        {digit}
      </Text>
    </Block>
  );
}

/**
 * The height of 48 equals a digit's line height, so the last row stays level even without an icon.
 */
function IconFace({ Icon, pressed }: { Icon?: IconComponent; pressed: boolean }) {
  return (
    <Block height={48} jc="center" ai="center">
      {Icon && <Icon size={ICON_SIZE} color={pressed ? COLORS.buttonPrimary : COLORS.defaultText} />}
    </Block>
  );
}

/** The PIN keypad: digits, an optional biometric key and the erase key. */
export function PinCodeKeyboard({
  keyHandler,
  backspaceHandler,
  isBlocked,
  biometric,
  icons,
  testID = 'pinKeyboard',
}: PinCodeKeyboardProps): React.JSX.Element {
  // Also passed straight to `map`, which is why it sets the React key itself; the index that `map`
  // adds is ignored.
  const digitKey = (digit: string) => (
    <Key
      key={digit}
      borderFollowsPress
      dimmed={isBlocked}
      action={isBlocked ? undefined : () => keyHandler(digit)}
      testID={`${testID}.key.${digit}`}
    >
      {({ progress }) => <DigitFace digit={digit} progress={progress} />}
    </Key>
  );
  // May be undefined; the erase key then has an empty face but still works.
  const EraseIcon = formIcon('EraseIcon', icons);

  return (
    <Block testID={testID}>
      {ROWS.map(row => (
        <Block key={row[0]} direction="row">
          {row.map(digitKey)}
        </Block>
      ))}
      <Block direction="row">
        <Key
          dimmed={isBlocked}
          action={isBlocked || !biometric ? undefined : biometric.onPress}
          testID={`${testID}.key.biometric`}
        >
          {({ pressed }) => <IconFace Icon={biometric?.icon} pressed={pressed} />}
        </Key>
        {digitKey('0')}
        <Key dimmed={isBlocked} action={isBlocked ? undefined : backspaceHandler} testID={`${testID}.key.erase`}>
          {({ pressed }) => <IconFace Icon={EraseIcon} pressed={pressed} />}
        </Key>
      </Block>
    </Block>
  );
}

/**
 * Three cells of 33.333% come to 99.999%, so they fit in one row. The overlay is positioned
 * absolutely and adds nothing to the key's height.
 */
const styles = StyleSheet.create({
  cell: { width: '33.333%' },
  // The kit's disabled buttons are drawn at this opacity too.
  dimmed: { opacity: 0.4 },
  key: { paddingVertical: 11, alignItems: 'center', justifyContent: 'center' },
  keyBorder: { borderWidth: 1, borderRadius: 10 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0 },
});
