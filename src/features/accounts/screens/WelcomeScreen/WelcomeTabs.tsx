/*
 * Draws the tab switch as a row of pressable segments. The active tab is read from the adapter,
 * and a press only reports the tab's value back, so the fill moves once the adapter's state has
 * changed.
 */
import React from 'react';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { scale } from '../../../../ui/kit/theme/scale';
import type { AuthWelcomeTabsAdapter } from './useAuthWelcomeTabsAdapter';

/**
 * Height of the whole bar. With a scale factor of 1, the padding of 4 on both sides leaves
 * segments of 44 - 8 = 36, and the radius of 22 is more than half of that.
 */
const SEGMENT_HEIGHT = scale(44);

export interface WelcomeTabsProps {
  adapter: AuthWelcomeTabsAdapter;
}

/** Two equal segments with fully rounded ends; the active one is filled. */
export function WelcomeTabs({ adapter }: WelcomeTabsProps): React.JSX.Element {
  const { activeTab, tabs } = adapter.variables;
  return (
    <Block direction="row" bg="grey15" br={SEGMENT_HEIGHT / 2} padding={scale(4)} testID="welcome-tabs">
      {tabs.map(tab => {
        // Decides the fill, the text colour and the selected state for assistive technology
        // together, so they cannot disagree.
        const active = tab.value === activeTab;
        return (
          <Block
            key={tab.value}
            flex={1}
            height={SEGMENT_HEIGHT - 2 * scale(4)}
            br={SEGMENT_HEIGHT / 2}
            bg={active ? 'primary' : undefined}
            ai="center"
            jc="center"
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => adapter.handlers.setActiveTab(tab.value)}
            testID={`welcome-tab-${tab.value}`}
          >
            <Text size={16} lineHeight={20} font="InterMedium" color={active ? 'white' : 'grey55'}>
              {tab.label}
            </Text>
          </Block>
        );
      })}
    </Block>
  );
}
