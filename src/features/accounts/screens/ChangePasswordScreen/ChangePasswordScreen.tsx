import React from 'react';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';

export function ChangePasswordScreen(): React.JSX.Element {
  return (
    <Block flex={1} ai="center" jc="center" bg="white" testID="route-ChangePasswordScreen">
      <Text size={18} lineHeight={24}>
        ChangePasswordScreen
      </Text>
    </Block>
  );
}
