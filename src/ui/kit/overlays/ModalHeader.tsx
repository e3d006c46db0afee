/*
 * Draws a title row of three columns: an empty side, a centred middle with title and subtitle, and
 * a side that holds the close icon or stays empty. Both sides keep 20% of the width, so the title
 * stays centred whether or not the icon is there. A missing or empty title or subtitle leaves out
 * its text node.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { kitIcon, type KitIconsProp } from '../icons';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';
import { COLORS } from '../theme/colors';

export interface ModalHeaderProps {
  title?: string;
  subTitle?: string;
  close?: () => void;
  /**
   * The icon needs this and `close` together; with just one of them the side stays empty.
   */
  withCloseIcon?: boolean;
  isSafeArea?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  icons?: Pick<KitIconsProp, 'CloseroundIcon'>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: COLORS.bgPrimary,
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  side: { width: '20%', alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
});

/** Title row of pop-ups and sheets, with an optional close icon. */
export function ModalHeader({
  title,
  subTitle,
  close,
  withCloseIcon,
  isSafeArea,
  containerStyle,
  testID,
  icons,
}: ModalHeaderProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const Close = kitIcon('CloseroundIcon', icons);
  // Without a testID the parts get none either, rather than an id such as "undefined-title".
  const id = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  // `containerStyle` comes last, so a `paddingTop` in it replaces the safe-area inset; PopUp sets
  // its top space that way.
  return (
    <Block testID={testID} style={[styles.row, isSafeArea && { paddingTop: insets.top }, containerStyle]}>
      <Block style={styles.side} />
      <Block style={styles.middle}>
        {title ? (
          <Text testID={id('title')} font="RubikRegular" size={18} textAlign="center">
            {title}
          </Text>
        ) : null}
        {subTitle ? (
          <Text testID={id('subtitle')} marginT={4} size={12} opacity={0.5} textAlign="center">
            {subTitle}
          </Text>
        ) : null}
      </Block>
      {close && withCloseIcon ? (
        <Block testID={id('close')} style={styles.side} onPress={close}>
          {Close ? <Close color={COLORS.defaultText} /> : null}
        </Block>
      ) : (
        <Block style={styles.side} />
      )}
    </Block>
  );
}
