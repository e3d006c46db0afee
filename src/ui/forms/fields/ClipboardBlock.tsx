/*
 * Draws a label row above a bordered box that holds a text, with a pressable icon that puts this
 * text on the clipboard. The value runs one way, from the caller's props into the box and, on a
 * press, to `copy`. The one piece of state is the copied flag of `useCopied`, which swaps both the
 * icon and the button's test id until its time is up.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Block } from '../../kit/primitives/Block';
import { Text } from '../../kit/primitives/Text';
import { COLORS } from '../../kit/theme/colors';
import { scale } from '../../kit/theme/scale';
import { formIcon, type FormIconsProp } from '../icons';
import { INPUT_COLORS } from './inputColors';
import { useCopied } from './useCopied';

/**
 * Milliseconds for which the check mark replaces the copy icon after a press.
 */
const COPIED_MS = 3000;

export interface ClipboardBlockProps {
  value?: string;
  labelLeft?: string;
  labelRight?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** "default": the value in the text colour; otherwise in the error colour. */
  textType?: 'default' | 'error';
  icons?: FormIconsProp;
  testID?: string;
}

/** A read-only box with a copy icon, for texts the user must carry elsewhere (recovery phrases, keys). */
export function ClipboardBlock({
  value,
  labelLeft,
  labelRight,
  containerStyle,
  textType,
  icons,
  testID,
}: ClipboardBlockProps): React.JSX.Element {
  const [copied, copy] = useCopied(COPIED_MS);
  // Without a matching icon nothing is drawn, yet the button stays pressable at the 24 by 24
  // minimum of `styles.copy`.
  const Icon = formIcon(copied ? 'CheckcircleIcon' : 'CopyIcon', icons);
  return (
    <Block style={containerStyle} testID={testID}>
      <Block direction="row" jc="space-between" marginB={8}>
        <Text size={12} color={INPUT_COLORS.input_label}>
          {labelLeft}
        </Text>
        {labelRight !== undefined && (
          <Text size={12} color={INPUT_COLORS.input_label}>
            {labelRight}
          </Text>
        )}
      </Block>
      <Block style={styles.box}>
        <Text
          flexS={1}
          color={textType === 'default' ? INPUT_COLORS.input_text : 'error'}
          testID={testID ? `${testID}.value` : undefined}
        >
          {value}
        </Text>
        {!!value && (
          <Pressable
            onPress={() => copy(value)}
            hitSlop={8}
            style={styles.copy}
            testID={testID ? `${testID}.${copied ? 'copied' : 'copy'}` : undefined}
          >
            {Icon && <Icon size={24} />}
          </Pressable>
        )}
      </Block>
    </Block>
  );
}

/**
 * Colours and the scaled height are read once, when the module loads. The box has a minimum height
 * and no fixed one, so a long text makes it grow.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLORS[INPUT_COLORS.input_border],
    backgroundColor: COLORS[INPUT_COLORS.input_background],
    minHeight: scale(206),
    padding: 16,
  },
  copy: { marginLeft: 8, minWidth: 24, minHeight: 24 },
});
