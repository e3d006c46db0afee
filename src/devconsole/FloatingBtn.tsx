import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Block } from '../ui/kit/primitives/Block';

/** The floating button's look, given by the app. */
export interface ConsoleButtonLook {
  style?: StyleProp<ViewStyle>;
  content?: React.ReactNode;
}

export interface FloatingBtnProps {
  visible: boolean;
  /** The round button's diameter. */
  width: number;
  button?: ConsoleButtonLook;
  onPress: () => void;
}

/** Above the open console (1000), so the same button closes it. */
export const FLOATING_BUTTON_Z = 1001;
const EDGE_GAP = 12;
/** Clear of the tab bars and footers that sit at the bottom of most screens. */
const BOTTOM_GAP = 120;

const styles = StyleSheet.create({
  place: { position: 'absolute', right: EDGE_GAP, zIndex: FLOATING_BUTTON_Z, elevation: 8 },
  face: {
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});

export function FloatingBtn({ visible, width, button, onPress }: FloatingBtnProps): React.JSX.Element | null {
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <Block style={[styles.place, { bottom: insets.bottom + BOTTOM_GAP }]} pointerEvents="box-none">
      <Block
        testID="devConsole-floatingButton"
        accessibilityRole="button"
        accessibilityLabel="Developer console"
        onPress={onPress}
        width={width}
        height={width}
        br={width / 2}
        bg="white"
        ai="center"
        jc="center"
        style={styles.face}
      >
        <Block ai="center" jc="center" style={button?.style}>
          {button?.content}
        </Block>
      </Block>
    </Block>
  );
}
