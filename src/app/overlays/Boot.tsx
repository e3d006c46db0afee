/*
 * Draws the launch picture over the app, with a download bar when a percentage is given, and plays
 * the closing animation once `hide` turns true. One effect moves the bar and another starts the
 * exit; both write shared values that the animated styles read on the UI thread. When the fade has
 * run to its end, control returns to React state and the component draws nothing from then on.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import BootSplash from 'react-native-bootsplash';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { COLORS } from '../../ui/kit/theme/colors';
import { SPLASH_MANIFEST } from './splashManifest';
import { SplashBrand, SplashLogo } from './SplashArt';

/**
 * Lower than the z values of the loading, no-connection and server covers, so as siblings those
 * draw over the boot layer.
 */
export const BOOT_Z = 100;

/**
 * Times are in milliseconds, `lift` is a distance. Counted from the start of hiding, the logo
 * rises at 0, begins to fall at 250, and the layer fades from 350 to 500, so the fade's end
 * decides when the layer goes, whether or not the springs have settled.
 */
export const BOOT_TIMING = {
  barDelayMs: 350,
  barMs: 500,
  /** The logo's fall starts this long after its lift. */
  dropAfterMs: 250,
  fadeDelayMs: 350,
  fadeMs: 150,
  lift: 50,
} as const;

const SPRING = { damping: 14, stiffness: 120 } as const;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: BOOT_Z,
    elevation: BOOT_Z,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_MANIFEST.background,
  },
  bar: {
    position: 'absolute',
    top: '50%',
    width: '50%',
    height: 5,
    borderRadius: 2.5,
    overflow: 'hidden',
    backgroundColor: COLORS.grey15,
    transform: [{ translateY: 80 }],
  },
  fill: { height: '100%', backgroundColor: COLORS.buttonPrimary },
  brand: { position: 'absolute', bottom: SPLASH_MANIFEST.brand.bottom },
});

export interface BootProps {
  /** True once the start-up sequence is done: the layer plays its hide animation and goes. */
  hide: boolean;
  /** Percent of an over-the-air download; absent while none runs. */
  progress?: number;
}

/**
 * The library expects a callback to animate the exit; here the exit waits for `hide`, so nothing
 * may happen at that point.
 */
const noAnimation = () => {};

/**
 * Keeps the bar's width within its track: 140 becomes 100, -5 becomes 0. NaN and Infinity both
 * become 0, because the finite check comes before the limits.
 */
const clampPercent = (value: number) => Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));

/** The in-app continuation of the native launch screen. */
export function Boot({ hide, progress }: BootProps): React.JSX.Element | null {
  const [visible, setVisible] = useState(true);
  const { height } = useWindowDimensions();
  const opacity = useSharedValue(1);
  const lift = useSharedValue(0);
  const drop = useSharedValue(0);
  const fill = useSharedValue(0);
  // Latch for the exit. The hide effect also depends on `height`, so a rotation during the
  // animation runs it again; without the latch the springs and the fade would start over.
  const hiding = useRef(false);

  // Draws the same picture as the launch screen and then hides it without a fade: the switch does not show.
  const { container } = BootSplash.useHideAnimation({
    manifest: SPLASH_MANIFEST,
    animate: noAnimation,
    statusBarTranslucent: true,
  });

  useEffect(() => {
    if (progress === undefined) return;
    // Each new percentage gets its own delay and run: 40 sets off after 350 ms and, if no newer
    // value comes, reaches a width of 40% at 850 ms.
    fill.value = withDelay(
      BOOT_TIMING.barDelayMs,
      withTiming(clampPercent(progress), { duration: BOOT_TIMING.barMs, easing: Easing.linear }),
    );
  }, [progress, fill]);

  useEffect(() => {
    if (!hide || hiding.current) return;
    hiding.current = true;
    lift.value = withSpring(-BOOT_TIMING.lift, SPRING);
    // The window's height is distance enough to carry the centred logo past the bottom edge.
    drop.value = withDelay(BOOT_TIMING.dropAfterMs, withSpring(height, SPRING));
    opacity.value = withDelay(
      BOOT_TIMING.fadeDelayMs,
      withTiming(0, { duration: BOOT_TIMING.fadeMs }, finished => {
        // The callback runs on the UI thread, where React state can't be set directly, so the call
        // is scheduled on the RN thread. `finished` is false for a cancelled fade, and the layer
        // then stays mounted.
        if (finished) scheduleOnRN(setVisible, false);
      }),
    );
  }, [hide, height, lift, drop, opacity]);

  const layerStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // Rise and fall are separate values that are added, so the fall can begin while the rise is
  // still settling. With a height of 800 the sum comes to rest at -50 + 800 = 750.
  const logoStyle = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value + drop.value }] }));
  const fillStyle = useAnimatedStyle(() => ({ width: `${fill.value}%` }));

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!visible) return null;
  return (
    <Animated.View testID="boot" onLayout={container.onLayout} style={[container.style, styles.layer, layerStyle]}>
      <Animated.View testID="boot-logo" style={logoStyle}>
        <SplashLogo />
      </Animated.View>
      {progress !== undefined ? (
        <View testID="boot-bar" style={styles.bar}>
          <Animated.View testID="boot-bar-fill" style={[styles.fill, fillStyle]} />
        </View>
      ) : null}
      <View testID="boot-brand" style={styles.brand}>
        <SplashBrand />
      </View>
    </Animated.View>
  );
}
