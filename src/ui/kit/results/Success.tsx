/*
 * Shows the outcome of an operation as two halves: an animation with a heading above, and a panel
 * with figures and two buttons below. Once the screen reports that it is rendered, one shared
 * value runs from 0 to 1 and slides both halves up into place, together with a success vibration.
 * The explanatory text stays off the screen until the header icon opens it in a pop-up. What the
 * two buttons do is left entirely to the caller.
 */
import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../buttons/Button';
import { SuccessAnimation } from '../feedback/SuccessAnimation';
import { Screen } from '../frames/Screen';
import { t } from '../i18nPlaceholder';
import { kitIcon, type KitIconsProp } from '../icons';
import { PopUp } from '../overlays/PopUp';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';
import { EVibrationTypes, VibrationService } from '../services/VibrationService';
import { useIsRendered } from '../services/useIsRendered';
import { COLORS } from '../theme/colors';
import { scale } from '../theme/scale';

export interface SuccessProps {
  infoText: string;
  title: string;
  main: { title: string; value: string; subtitle: string };
  /**
   * Leaving this out removes the second pair of lines altogether. If it is given, both lines are
   * drawn even when one of its fields is unset.
   */
  second?: { title?: string; value?: string };
  darkButton: { title: string; onPress: () => void };
  primaryButton: { title: string; onPress: () => void };
  testID?: string;
  icons?: Pick<KitIconsProp, 'InfoIcon'>;
}

/**
 * Both halves use flex 1 and so share the height equally. Some lengths go through the scale and
 * others are fixed.
 */
const styles = StyleSheet.create({
  half: { flex: 1 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '30%', height: '30%' },
  fill: { width: '100%', height: '100%' },
  panel: {
    flex: 1,
    backgroundColor: COLORS.bgPrimary,
    borderTopLeftRadius: scale(30),
    borderTopRightRadius: scale(30),
    paddingTop: 15,
    paddingHorizontal: scale(24),
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  figures: { alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 10, width: '100%' },
});

/** Full-screen result of a finished operation: animation, headline figures and two buttons. */
export function Success({
  infoText,
  title,
  main,
  second,
  darkButton,
  primaryButton,
  testID = 'success',
  icons,
}: SuccessProps): React.JSX.Element {
  const rendered = useIsRendered();
  // The bottom inset pads the panel so that its buttons clear the system area; where the inset is
  // 0, a padding of 16 is used instead.
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Starts at 0, which holds both halves in their lowered position until the effect below runs.
  const entrance = useSharedValue(0);

  useEffect(() => {
    // Before this point the entrance would play while the screen is not yet up. The effect depends
    // on the flag and not on the texts, so new figures do not replay the slide or the vibration.
    if (!rendered) return;
    entrance.value = withTiming(1);
    VibrationService.vibrate(EVibrationTypes.Success);
  }, [rendered, entrance]);

  // At a window height of 900 this half starts 150 lower, is 75 lower midway and ends at 0.
  const upperLift = useAnimatedStyle(() => ({ transform: [{ translateY: ((1 - entrance.value) * height) / 6 }] }));
  // The panel travels three times as far over the same progress: at height 900 it starts 450
  // lower, about its own height, and so rises from the bottom edge. Both halves arrive together.
  const lowerLift = useAnimatedStyle(() => ({ transform: [{ translateY: ((1 - entrance.value) * height) / 2 }] }));

  // The optional call does nothing if no open function is set on PopUp at that moment. The button
  // closes the pop-up through its flag, so no handler is passed.
  const openInfo = () =>
    PopUp.open?.({
      type: 'half',
      header: { title: t('popUp.info') },
      message: { text: infoText },
      submitButton: { label: t('common.gotIt'), shouldClose: true },
    });

  // Each half has an animated outer view that only moves, while the panel's background and padding
  // sit on the block inside it.
  const content = (
    <>
      <Animated.View style={[styles.upper, upperLift]}>
        <Block style={styles.picture}>
          <SuccessAnimation testID={`${testID}-animation`} style={styles.fill} />
        </Block>
        <Text marginT={10} size={20} lineHeight={30} font="InterSemiBold" textAlign="center">
          {t('common.success')}
        </Text>
      </Animated.View>
      <Animated.View style={[styles.half, lowerLift]}>
        <Block style={[styles.panel, { paddingBottom: insets.bottom || 16 }]}>
          <Text size={20} lineHeight={24} font="RubikRegular">
            {title}
          </Text>
          <Block style={styles.figures} testID={`${testID}-figures`}>
            <Text size={16} lineHeight={23} color="detailSubtitle">
              {main.title}
            </Text>
            <Text testID={`${testID}-main-value`} size={28} lineHeight={40} font="InterBold">
              {main.value}
            </Text>
            <Text size={16} lineHeight={23} font="RubikRegular" color="detailSubtitle">
              {main.subtitle}
            </Text>
            {second ? (
              <>
                <Text marginT={20} size={16} lineHeight={23} font="RubikRegular" color="detailSubtitle">
                  {second.title}
                </Text>
                <Text testID={`${testID}-second-value`} size={28} lineHeight={34} font="InterBold">
                  {second.value}
                </Text>
              </>
            ) : null}
          </Block>
          <Block style={styles.buttons}>
            <Button
              testID={`${testID}-dark`}
              flex={1}
              type="dark"
              label={darkButton.title}
              onPress={darkButton.onPress}
            />
            <Button
              testID={`${testID}-primary`}
              flex={1}
              type="primary"
              label={primaryButton.title}
              onPress={primaryButton.onPress}
            />
          </Block>
        </Block>
      </Animated.View>
    </>
  );

  // The screen's own entrance is switched off by a flag, leaving the slide of the two halves as
  // the motion. The header's right icon is wired to openInfo here.
  return (
    <Screen
      testID={testID}
      notAnimated
      notShowSkeleton
      removeTopSpace
      removeBottomSpace
      bg="skyBlue"
      headerProps={{
        testID: `${testID}-header`,
        withInsets: true,
        container: scale(16),
        rightIcon: kitIcon('InfoIcon', icons),
        rightIconSize: 24,
        onPressRightIcon: openInfo,
      }}
      content={content}
    />
  );
}
