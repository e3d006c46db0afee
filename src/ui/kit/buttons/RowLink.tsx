/*
 * Draws one pressable line of a settings list from a label and an optional chevron, with the press
 * handled by the surrounding Block.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { kitIcon, type KitIconsProp } from '../icons';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';
import { COLORS } from '../theme/colors';

/**
 * The border belongs to the row itself, so the 15 of bottom padding separates it from the label
 * and the 20 of margin lies below it.
 */
const styles = StyleSheet.create({ rule: { borderBottomWidth: 1, borderBottomColor: COLORS.grey15 } });

export interface RowLinkProps {
  label: string;
  onPress?: () => void;
  testID?: string;
  icons?: Pick<KitIconsProp, 'ShevronRightIcon'>;
}

/** A settings row: label at the start, chevron at the end, a thin rule below. */
export function RowLink({ label, onPress, testID, icons }: RowLinkProps): React.JSX.Element {
  // When no icon comes back, the row is drawn with its label alone.
  const Chevron = kitIcon('ShevronRightIcon', icons);
  return (
    <Block
      testID={testID}
      onPress={onPress}
      direction="row"
      ai="center"
      jc="space-between"
      paddingB={15}
      marginB={20}
      style={styles.rule}
    >
      <Text size={16} font="RubikRegular" lineHeight={20.8}>
        {label}
      </Text>
      {Chevron ? <Chevron color={COLORS.grey25} /> : null}
    </Block>
  );
}
