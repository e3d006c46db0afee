import React from 'react';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { LOCATIONS_TEXTS } from '../terminalRows';

/** The blue band behind the list's top: the tab's title and what it is for. */
export function HeaderComponent({ height }: { height: number }): React.JSX.Element {
  return (
    <Block height={height} bg="blue40" ai="center" jc="center" paddingHor={16} gap={4} testID="locations-header">
      <Text size={20} lineHeight={26} font="InterSemiBold" color="white" textAlign="center">
        {LOCATIONS_TEXTS.title}
      </Text>
      <Text size={14} lineHeight={20} color="white" textAlign="center">
        {LOCATIONS_TEXTS.subtitle}
      </Text>
    </Block>
  );
}
