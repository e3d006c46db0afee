/*
 * Draws one tab as a pressable pill whose look follows isActive. A shared value runs between 0 and
 * 1 on a spring and drives the background colour, while the icon colour, the padding and the label
 * switch at once in the render. The layout transition then carries the change of width. No
 * selection is kept here: a press goes out through onPress, and the pill changes when isActive
 * comes back changed.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import {
  FadeInLeft,
  FadeOutRight,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import type { IconComponent } from '../../../ui/svg-icons/types';
import { Block } from '../../../ui/kit/primitives/Block';
import { Text } from '../../../ui/kit/primitives/Text';
import { COLORS } from '../../../ui/kit/theme/colors';
import { KIT_SPRING, KIT_LAYOUT_TRANSITION } from '../../../ui/kit/theme/motion';

export interface TabItemProps {
  icon: IconComponent | undefined;
  label: string;
  isActive: boolean;
  onPress: () => void;
  testID?: string;
}

const ICON_SIZE = 32;

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 100, paddingVertical: 6 },
  idle: { paddingHorizontal: 6 },
  active: { paddingLeft: 8, paddingRight: 14 },
});

/** One pill of the merchant's tab bar; the active one is filled and names its tab. */
export function Item({ icon: Icon, label, isActive, onPress, testID }: TabItemProps): React.JSX.Element {
  // Seeded from the first isActive, so a tab that mounts active is blue from its first frame
  // instead of fading in from white.
  const fill = useSharedValue(isActive ? 1 : 0);
  useEffect(() => {
    // A change of isActive midway retargets the running spring from its current value, so quick
    // switches do not jump.
    fill.value = withSpring(isActive ? 1 : 0, KIT_SPRING);
  }, [fill, isActive]);
  const fillStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.value, [0, 1], [COLORS.white, COLORS.blue40]),
  }));

  return (
    <Block
      animated
      layout={KIT_LAYOUT_TRANSITION}
      onPress={onPress}
      style={[styles.pill, isActive ? styles.active : styles.idle, fillStyle]}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      accessibilityLabel={label}
    >
      {Icon ? <Icon size={ICON_SIZE} color={isActive ? COLORS.white : COLORS.defaultText} /> : null}
      {isActive ? (
        <Text
          animated
          entering={FadeInLeft}
          exiting={FadeOutRight}
          size={14}
          font="RubikRegular"
          color="white"
          marginL={4}
          numberOfLines={1}
          testID={testID ? `${testID}-label` : undefined}
        >
          {label}
        </Text>
      ) : null}
    </Block>
  );
}
