/*
 * Draws a bordered row with an icon on the left and a column of title, subtitle and extra content
 * on the right. The type is looked up in a table of looks, whose entry gives an icon name,
 * resolved together with the caller's `icons`, and colour keys, turned into colours at drawing
 * time. A type outside the table yields no look: the icon and the border colour are left out,
 * while the border width stays 1.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { kitIcon, type KitIconName, type KitIconsProp } from '../icons';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';
import type { MarginProps } from '../primitives/useSpacings';
import { colorOf, type ColorKey } from '../theme/colors';

export type AlertType = 'success' | 'error' | 'warning' | 'info';

export const ALERT_LOOKS: Readonly<Record<AlertType, { icon: KitIconName; iconColor: ColorKey; border: ColorKey }>> = {
  success: { icon: 'CheckcircleIcon', iconColor: 'successLight', border: 'successLight' },
  error: { icon: 'CloseroundIcon', iconColor: 'errorLight', border: 'errorLight' },
  warning: { icon: 'WarningIcon', iconColor: 'warning', border: 'warning' },
  info: { icon: 'InfoIcon', iconColor: 'info', border: 'borderActive' },
};

export interface AlertProps extends MarginProps {
  /** Other values (a toast's "inform") draw a box without icon and type border. */
  type: AlertType | string;
  title: string;
  subtitle?: string;
  /**
   * Drawn under the subtitle in the same column, so it shares that column's gap of 6.
   */
  subComp?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  icons?: Pick<KitIconsProp, 'CheckcircleIcon' | 'CloseroundIcon' | 'WarningIcon' | 'InfoIcon'>;
}

const styles = StyleSheet.create({ column: { flex: 1 } });

/**
 * Counts own keys only, so a type such as "toString" gives undefined rather than a function
 * inherited from `Object.prototype`.
 */
const lookOf = (type: string) =>
  Object.prototype.hasOwnProperty.call(ALERT_LOOKS, type) ? ALERT_LOOKS[type as AlertType] : undefined;

/** The kit's message box: icon and border in the type's colour. */
export function Alert({ type, title, subtitle, subComp, style, testID, icons, ...margins }: AlertProps) {
  const look = lookOf(type);
  const Icon = look ? kitIcon(look.icon, icons) : undefined;
  return (
    <Block
      testID={testID}
      direction="row"
      ai="flex-start"
      border={1}
      borderColor={look ? colorOf(look.border) : undefined}
      br={6}
      paddingVer={9}
      paddingHor={16}
      gap={10}
      style={style}
      {...margins}
    >
      {Icon && look ? <Icon size={28} color={colorOf(look.iconColor)} /> : null}
      <Block gap={6} style={styles.column}>
        <Text testID={testID ? `${testID}-title` : undefined}>{title}</Text>
        {subtitle ? (
          <Text testID={testID ? `${testID}-subtitle` : undefined} font="InterSemiBold">
            {subtitle}
          </Text>
        ) : null}
        {subComp}
      </Block>
    </Block>
  );
}
