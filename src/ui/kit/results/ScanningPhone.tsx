/*
 * Draws a phone picture with three circles that grow and fade behind it without end. The circles
 * share one animation and differ only in their start delay, which makes them look like successive
 * waves. They come before the phone in the tree, so it is painted over them.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  ZoomIn,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { kitIcon, type KitIconsProp } from '../icons';
import { COLORS } from '../theme/colors';

export interface ScanningPhoneProps {
  /** Height of the phone picture. */
  size: number;
  testID?: string;
  icons?: Pick<KitIconsProp, 'PhoneIcon'>;
}

const PULSE_MS = 3000;
/**
 * Each delay is also used as the React key, so the values must differ.
 */
const PULSE_DELAYS = [0, 400, 800] as const;

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  circle: { position: 'absolute', top: 0, backgroundColor: COLORS.blue },
});

function Pulse({ size, delay }: { size: number; delay: number }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // The start delay applies once; afterwards the three circles keep their offsets.
    progress.value = withDelay(
      delay,
      withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.ease) }), -1, false),
    );
    // The repeat count of -1 never ends by itself, so the animation has to be cancelled on unmount
    // or when the delay changes.
    return () => cancelAnimation(progress);
  }, [progress, delay]);
  // Halfway through the progress, opacity is 0.15 and scale 2.5.
  const look = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [0.3, 0]),
    transform: [{ scale: interpolate(progress.value, [0, 1], [1, 4]) }],
  }));
  // For size 200 the circle starts 100 wide with radius 50 and grows to 400.
  const side = size / 2;
  return <Animated.View style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }, look]} />;
}

/** A phone with pulses spreading behind it: a picture of scanning. */
export function ScanningPhone({ size, testID, icons }: ScanningPhoneProps): React.JSX.Element {
  const Phone = kitIcon('PhoneIcon', icons);
  return (
    <Animated.View testID={testID} style={styles.box} entering={ZoomIn.duration(300).easing(Easing.linear)}>
      {PULSE_DELAYS.map(delay => (
        <Pulse key={delay} size={size} delay={delay} />
      ))}
      {Phone ? <Phone size={size} /> : null}
    </Animated.View>
  );
}
