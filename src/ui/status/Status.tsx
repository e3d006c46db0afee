/*
 * Draws the full-screen result overlay and binds it to `useStatusAdapter`, which owns the open
 * flag, the config and the handlers. `StatusView` turns those into a gradient, an optional header
 * with an info icon, an upper block with animation and word, and a bottom sheet with the caller's
 * content and buttons. `useOpeningMovement` drives both blocks from one shared progress value and
 * reports when the rise is over, which is what lets the upper block's contents appear. Closing
 * unmounts the picture, but the view's hooks live on and carry the movement back to 0.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeOutDown,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { useTx } from '../../i18n';
import { Button } from '../kit/buttons/Button';
import { compWithMethods, type CompWithMethodsViewProps } from '../kit/core/compWithMethods';
import { DimensionsService } from '../kit/core/DimensionsService';
import { LottieAnimation } from '../kit/feedback/LottieAnimation';
import { LinearGradient } from '../kit/frames/LinearGradient';
import { Header } from '../kit/header/Header';
import { kitIcon, type IconProps, type KitIconsProp } from '../kit/icons';
import { Block } from '../kit/primitives/Block';
import { Text } from '../kit/primitives/Text';
import { COLORS } from '../kit/theme/colors';
import { useStatusAdapter, type StatusHandlers, type StatusVariables } from './useStatusAdapter';

export type { StatusConfig } from './useStatusAdapter';
export type { StatusType } from './statusLook';

/** Below the kit's dialog, so a dialog opened from the overlay shows above it. */
export const STATUS_Z = 34;
/**
 * Also the time the tests advance their clock by, so the movement and its tests stay in step.
 */
export const STATUS_MOVE_MS = 300;
const FADE_MS = 300;
const MOVE = { duration: STATUS_MOVE_MS, easing: Easing.inOut(Easing.ease) };

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: STATUS_Z },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBlock: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  animation: { width: '30%', height: '30%' },
  sheet: {
    backgroundColor: COLORS.bgPrimary,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 16,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 8 },
});

/**
 * The opening movement: 0 closed, 1 open. `opened` turns true when a rise has finished, and false
 * at every change, so the upper block shows only after the sheet has risen, even when an opening
 * cuts a fall short.
 */
function useOpeningMovement(isOpen: boolean) {
  const progress = useSharedValue(0);
  // Read here: the animated styles run where the window service cannot be reached.
  const height = DimensionsService.HEIGHT;
  // Plain React state beside the shared value, because it decides what is rendered and not just
  // where it is drawn.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    // Cleared before the new movement starts. Without it a reopening would show the word at once,
    // left over from the previous rise.
    setOpened(false);
    progress.value = withTiming(isOpen ? 1 : 0, MOVE, finished => {
      'worklet';
      // An interrupted timing reports `finished` as false, so a rise cut short by a closing does
      // not count, and `isOpen` keeps a completed fall from counting as a rise. The callback runs
      // on the UI thread, so the state setter has to be scheduled back onto the React Native one.
      if (finished && isOpen) scheduleOnRN(setOpened, true);
    });
  }, [isOpen, progress]);
  // The upper block travels a sixth of the window height and the sheet half of it, over the same
  // time. With a height of 900, progress 0 puts them 150 and 450 below their places, progress 0.5
  // puts them 75 and 225 below, and progress 1 leaves both at rest.
  const upperStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: ((1 - progress.value) * height) / 6 }],
  }));
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: ((1 - progress.value) * height) / 2 }],
  }));
  return { opened, upperStyle, sheetStyle };
}

// The header lies on the coloured gradient: its info icon is drawn white.
function WhiteInfoIcon(props: IconProps): React.JSX.Element | null {
  // `color` comes after the spread props, so white wins over whatever colour the header passes in.
  const Info = kitIcon('InfoIcon');
  return Info ? <Info {...props} color={COLORS.white} /> : null;
}
/**
 * Built once at module level, so the header gets the same component on each render and does not
 * remount the icon.
 */
const HEADER_ICONS: KitIconsProp = { InfoIcon: WhiteInfoIcon };

type StatusViewProps = CompWithMethodsViewProps<StatusVariables, StatusHandlers, object>;

function StatusView({ adapter }: StatusViewProps): React.JSX.Element | null {
  const { isOpen, config, gradient, source, iconTitleKey, shouldShowInfoIcon } = adapter.variables;
  const { doneHandler, detailsHandler, infoHandler } = adapter.handlers;
  const { t } = useTx();
  const insets = useSafeAreaInsets();
  const { opened, upperStyle, sheetStyle } = useOpeningMovement(isOpen);
  // This return has to stay below the hooks, which must run in the same order on every render. The
  // config outlives a closing, so `isOpen` is what hides the overlay; the config check covers the
  // time before the first opening.
  if (!isOpen || !config) return null;
  const { Content } = config;
  return (
    <Animated.View testID="status" style={styles.layer} entering={FadeIn} exiting={FadeOutDown}>
      <LinearGradient
        testID="status-gradient"
        colors={[COLORS[gradient[0]], COLORS[gradient[1]]]}
        style={StyleSheet.absoluteFill}
      />
      {shouldShowInfoIcon ? (
        <Header testID="status-header" container={16} withInsets onShowInfo={infoHandler} icons={HEADER_ICONS} />
      ) : null}
      <Animated.View style={[styles.upper, upperStyle]}>
        {opened ? (
          <Block animated entering={FadeIn.duration(FADE_MS)} style={styles.iconBlock} testID="status-icon">
            <LottieAnimation testID="status-animation" source={source} style={styles.animation} />
            <Text testID="status-iconTitle" font="RubikMedium" size={24} color="white" textAlign="center">
              {t(iconTitleKey)}
            </Text>
          </Block>
        ) : null}
      </Animated.View>
      <Animated.View testID="status-sheet" style={[styles.sheet, { paddingBottom: insets.bottom + 16 }, sheetStyle]}>
        <Text testID="status-title" font="RubikMedium" size={20} textAlign="center">
          {config.title}
        </Text>
        <Block testID="status-content" ai="center" as="stretch">
          <Content />
        </Block>
        <Block style={styles.buttons}>
          {detailsHandler ? (
            <Button
              testID="status-details"
              flex={1}
              type="dark"
              label={t('buttons.details')}
              onPress={detailsHandler}
            />
          ) : null}
          <Button testID="status-done" flex={1} type="primary" label={t('buttons.done')} onPress={doneHandler} />
        </Block>
      </Animated.View>
    </Animated.View>
  );
}

/** The global result overlay: `Status.open?.(config)` and `Status.close?.()` once it is mounted. */
export const Status = compWithMethods<StatusVariables, StatusHandlers>({ adapter: useStatusAdapter, UI: StatusView });
