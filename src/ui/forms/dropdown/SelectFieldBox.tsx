import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Block } from '../../kit/primitives/Block';
import { Text } from '../../kit/primitives/Text';
import { COLORS } from '../../kit/theme/colors';
import { scale } from '../../kit/theme/scale';

export interface SelectFieldBoxProps {
  onPress: () => void;
  disabled?: boolean;
  errorMessage?: string;
  /** A text is drawn as the value (greyed as a placeholder); anything else is drawn as it is. */
  shown: ReactNode;
  showsPlaceholder: boolean;
  /** Names the parts: `.field`, `.value`. */
  testID: string;
}

/** The closed field of a pick-one control: what is chosen, and the triangle that opens the choice. */
export function SelectFieldBox({
  onPress,
  disabled,
  errorMessage,
  shown,
  showsPlaceholder,
  testID,
}: SelectFieldBoxProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={`${testID}.field`}
      style={[styles.box, { borderColor: errorMessage ? COLORS.errorLight : COLORS.border }]}
    >
      <Block flex={1}>
        {typeof shown === 'string' || shown === undefined ? (
          <Text
            size={16}
            color={showsPlaceholder ? 'steelGray' : 'defaultText'}
            numberOfLines={1}
            testID={`${testID}.value`}
          >
            {shown ?? ''}
          </Text>
        ) : (
          shown
        )}
      </Block>
      <Block style={styles.triangle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: scale(56),
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // A downward triangle of 10 by 6 drawn with borders, so the field needs no icon for it.
  triangle: {
    width: 0,
    height: 0,
    marginLeft: 8,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: COLORS.defaultText,
  },
});
