import React from 'react';
import { StyleSheet } from 'react-native';
import { Block } from '../../../ui/kit/primitives/Block';
import { Text } from '../../../ui/kit/primitives/Text';
import type { FontKey } from '../../../ui/kit/theme/fonts';
import { COLORS, type ColorKey } from '../../../ui/kit/theme/colors';
import type { IconComponent } from '../../../ui/svg-icons/types';

export interface PillProps {
  label: string;
  icon: IconComponent;
  iconSize: number;
  /** The fill, and the colour of the icon and the label. */
  bg: ColorKey;
  color: ColorKey;
  /** The icon after the label instead of before it. */
  iconLast?: boolean;
  size?: number;
  font?: FontKey;
  onPress: () => void;
  testID: string;
}

/** A fully rounded button of an icon and a label, the back office's call to action. */
export function Pill({
  label,
  icon: Icon,
  iconSize,
  bg,
  color,
  iconLast,
  size = 16,
  font = 'InterSemiBold',
  onPress,
  testID,
}: PillProps): React.JSX.Element {
  const icon = <Icon size={iconSize} color={COLORS[color]} />;
  return (
    <Block
      direction="row"
      ai="center"
      gap={6}
      bg={bg}
      br={100}
      paddingL={iconLast ? 20 : 10}
      paddingR={iconLast ? 14 : 18}
      paddingVer={6}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {iconLast ? null : icon}
      <Text size={size} lineHeight={size + 6} font={font} color={color}>
        {label}
      </Text>
      {iconLast ? icon : null}
    </Block>
  );
}

/** The thin grey rule under a list row. */
export const rowStyles = StyleSheet.create({
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.grey25 },
});
