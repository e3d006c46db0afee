/*
 * Lays out its children in a row on a coloured bar, which slides in from below and casts a shadow
 * upwards. Three nested boxes share the work: the outer one animates, the middle one carries the
 * shadow and the inner one the colour and spacing.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { Block } from '../primitives/Block';
import { COLORS, OPACITIES, colorOf, type ColorKey } from '../theme/colors';

export interface FooterBlockProps {
  children?: React.ReactNode;
  /** The outer box. */
  style?: StyleProp<ViewStyle>;
  /** The bar. */
  bottomStyle?: StyleProp<ViewStyle>;
  bg?: ColorKey;
  /**
   * Removes the bar from the tree, children included, so any state they hold is lost.
   */
  shouldHide?: boolean;
  /**
   * For a parent that already animates the bar, as BottomPopUp does.
   */
  disableAnimations?: boolean;
  disableShadow?: boolean;
  /** Accepted for callers' sake; the bar adds no safe-area inset of its own. */
  withInsets?: boolean;
  testID?: string;
}

/**
 * The negative height offset throws the shadow above the bar, towards the content.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowColor: COLORS.blue10 + OPACITIES[10],
    shadowOffset: { width: 0, height: -20 },
    shadowOpacity: 1,
    shadowRadius: 20,
  },
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 18.5,
    paddingHorizontal: 16,
  },
});

/** The bottom action bar with an upward shadow. */
export function FooterBlock({
  children,
  style,
  bottomStyle,
  bg = 'white',
  shouldHide,
  disableAnimations,
  disableShadow,
  testID,
}: FooterBlockProps): React.JSX.Element | null {
  if (shouldHide) return null;
  // bottomStyle comes last in the list, so a background set there wins over bg.
  return (
    <Animated.View
      testID={testID}
      style={style}
      entering={disableAnimations ? undefined : SlideInDown}
      exiting={disableAnimations ? undefined : SlideOutDown}
    >
      <Block style={disableShadow ? undefined : styles.shadow}>
        <Block style={[styles.bar, { backgroundColor: colorOf(bg) }, bottomStyle]}>{children}</Block>
      </Block>
    </Animated.View>
  );
}
