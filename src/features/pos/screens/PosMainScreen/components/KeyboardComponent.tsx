/*
 * Draws the amount keypad and reports presses, holding no amount itself. KeyboardComponent lays
 * out the rows and turns each cell into a KeyComponent, which handles its own press feedback and
 * passes the press up. Typed keys and erase leave through separate callbacks, so the erase key
 * never appears as an AmountKey.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { EraseIcon } from '../../../../../ui/svg-icons/icons/EraseIcon';
import { VibrationService } from '../../../../../ui/kit/services/VibrationService';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { PressArea } from '../../../../../ui/kit/primitives/PressArea';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { scale } from '../../../../../ui/kit/theme/scale';
import type { AmountKey } from '../amountRules';

const PRESS_MS = 100;
/**
 * Drawn top to bottom as listed. Typing the cells as AmountKey or 'erase' means that once erase is
 * ruled out, the rest can go to onPressKey without a cast.
 */
const ROWS: readonly (readonly (AmountKey | 'erase')[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'erase'],
];

const styles = StyleSheet.create({
  key: {
    width: '30%',
    height: scale(72),
    borderRadius: 100,
    borderWidth: 2,
    borderColor: COLORS.grey15,
  },
  // The face is the press target's child, so a press on the icon or digit presses the key.
  face: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: COLORS.grey15 },
  disabled: { opacity: 0.7 },
});

export interface KeyComponentProps {
  /**
   * Drawn only when icon is absent; an icon takes its place.
   */
  value?: string;
  icon?: React.ReactNode;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

export function KeyComponent({ value, icon, disabled, onPress, testID }: KeyComponentProps): React.JSX.Element {
  // The background follows React state and changes on a render, while the scale is a shared value
  // that animates without one.
  const [pressed, setPressed] = useState(false);
  const keyScale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: keyScale.value }] }));
  return (
    <Block animated style={[styles.key, pressed && styles.pressed, disabled && styles.disabled, animated]}>
      <PressArea
        fill
        style={styles.face}
        disabled={disabled}
        onPressIn={() => {
          setPressed(true);
          keyScale.value = withTiming(0.94, { duration: PRESS_MS });
          // The haptic tick comes with the touch, before onPress reports the key on release.
          VibrationService.hapticSelection();
        }}
        onPressOut={() => {
          // Undoes both parts of the press look, so the key returns to full size over the same 100
          // ms.
          setPressed(false);
          keyScale.value = withTiming(1, { duration: PRESS_MS });
        }}
        onPress={onPress}
        testID={testID}
      >
        {icon ?? (
          <Text size={32} lineHeight={38} font="RubikRegular">
            {value}
          </Text>
        )}
      </PressArea>
    </Block>
  );
}

export interface KeyboardComponentProps {
  isDisabled: boolean;
  isDotKeyDisabled: boolean;
  onPressKey: (key: AmountKey) => void;
  onDeleteKey: () => void;
}

/**
 * isDisabled locks all twelve keys, erase included. isDotKeyDisabled locks the point alone: with
 * "1.5" on the screen the digits still work but a second point cannot be typed.
 */
export function KeyboardComponent(props: KeyboardComponentProps): React.JSX.Element {
  const { isDisabled, isDotKeyDisabled, onPressKey, onDeleteKey } = props;
  return (
    <Block gap={8} testID="pos-keyboard">
      {ROWS.map(row => (
        <Block key={row.join('')} direction="row" jc="space-between">
          {row.map(key =>
            key === 'erase' ? (
              <KeyComponent
                key={key}
                icon={<EraseIcon size={32} />}
                disabled={isDisabled}
                onPress={() => onDeleteKey()}
                testID="pos-key-erase"
              />
            ) : (
              <KeyComponent
                key={key}
                value={key}
                disabled={isDisabled || (key === '.' && isDotKeyDisabled)}
                onPress={() => onPressKey(key)}
                testID={`pos-key-${key === '.' ? 'dot' : key}`}
              />
            ),
          )}
        </Block>
      ))}
    </Block>
  );
}
