/*
 * Draws the merchant's tab bar from what the adapter hook makes of the navigator's props. The hook
 * decides whether the bar shows, lists the items and handles presses; the component only lays them
 * out.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Block } from '../../../ui/kit/primitives/Block';
import { Item } from './TabItem';
import { useBottomTabBarAdapter } from './useBottomTabBarAdapter';

const styles = StyleSheet.create({
  bar: { boxShadow: '0px -4px 16px rgba(18, 22, 30, 0.08)' },
});

/** The merchant's tab bar, drawn in place of the navigator's own. */
export function BottomTabBar(props: BottomTabBarProps): React.JSX.Element | null {
  const { variables, handlers } = useBottomTabBarAdapter(props);
  // Returns after the hook has run, so the order of hooks is the same whether the bar is hidden or
  // shown.
  if (variables.isHidden) return null;
  // The inset is added to the padding: 34 gives 44 below, 0 gives 10, the same as above.
  return (
    <Block
      direction="row"
      jc="space-between"
      ai="center"
      bg="white"
      paddingHor={16}
      paddingT={10}
      paddingB={variables.bottomInset + 10}
      style={styles.bar}
      testID="bottom-tab-bar"
      accessibilityRole="tablist"
    >
      {variables.items.map(item => (
        <Item
          key={item.key}
          icon={item.icon}
          label={item.label}
          isActive={item.isActive}
          onPress={() => handlers.pressTab(item)}
          testID={`tab-${item.name}`}
        />
      ))}
    </Block>
  );
}
