import React from 'react';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';

export function AccountManagementScreen(): React.JSX.Element {
  return (
    <Block flex={1} ai="center" jc="center" bg="white" testID="route-AccountManagementScreen">
      <Text size={18} lineHeight={24}>
        AccountManagementScreen
      </Text>
    </Block>
  );
}
