/*
 * Draws a controlled check box row: it holds no state, so the mark changes only when the caller
 * passes a new `checked` after `onChange`. Remaining props flow to the outer Block, where they can
 * replace the accessibility and layout defaults but not `onPress` or `style`, which are set after
 * them. The box's test id is derived from the row's.
 */
import React from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import { kitIcon, type KitIconsProp } from '../icons';
import { Block, type BlockProps } from '../primitives/Block';
import { Text } from '../primitives/Text';
import { COLORS } from '../theme/colors';
import { scale } from '../theme/scale';

export interface CheckBoxProps extends Omit<BlockProps, 'onPress'> {
  checked: boolean;
  onChange?: (event: GestureResponderEvent) => void;
  desc?: string;
  /**
   * Shown below `desc`, in the same column, when both are given.
   */
  children?: React.ReactNode;
  /** Basis of the check mark's size. */
  size?: number;
  icons?: Pick<KitIconsProp, 'CheckIcon'>;
}

/**
 * The box keeps its own fixed size; the `size` prop changes just the mark, so the default 16 gives
 * a mark of about 12.3.
 */
const styles = StyleSheet.create({
  box: {
    width: scale(16),
    height: scale(16),
    borderWidth: 2,
    borderColor: COLORS.blue40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: COLORS.info },
  column: { flex: 1 },
});

/** A square check box beside a description or any content; the whole row is pressable. */
export function CheckBox({
  checked,
  onChange,
  desc,
  children,
  size = 16,
  style,
  testID = 'checkBox',
  icons,
  ...blockProps
}: CheckBoxProps): React.JSX.Element {
  // May come back empty; a ticked box then shows its filled background without a mark.
  const Check = kitIcon('CheckIcon', icons);
  return (
    <Block
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      direction="row"
      ai="flex-start"
      gap={scale(12)}
      {...blockProps}
      onPress={onChange}
      style={style}
    >
      <Block testID={`${testID}-box`} style={[styles.box, checked && styles.checked]}>
        {checked && Check ? <Check size={size / 1.3} color={COLORS.white} /> : null}
      </Block>
      <Block style={styles.column}>
        {desc ? (
          <Text font="RubikRegular" size={12}>
            {desc}
          </Text>
        ) : null}
        {children}
      </Block>
    </Block>
  );
}
