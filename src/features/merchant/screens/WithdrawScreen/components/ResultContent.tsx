/*
 * Builds a component that closes over one withdrawal's amount and token, so the result keeps
 * showing those values even if the form changes later. Each call returns a new component type,
 * which React would remount, so call it once per result and not during render.
 */
import React from 'react';
import type { AvailableToken } from '../../../../../core/transport/requests/token';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';

/** The result overlay's content: the amount sent in large type and the token under it. */
export function withdrawResultContent(amount: string, token: AvailableToken | null): React.ComponentType {
  // A token named ABC on protocol X1 reads ABC(X1); with no token the line is empty but still
  // drawn.
  const tokenText = token ? `${token.name}(${token.protocol})` : '';
  return function WithdrawResultContent() {
    return (
      <Block ai="center" gap={8} paddingVer={12} testID="withdraw-result">
        <Text size={32} lineHeight={40} font="InterBold" textAlign="center" testID="withdraw-result-amount">
          {amount}
        </Text>
        <Text size={16} lineHeight={22} decor="underline" textAlign="center" testID="withdraw-result-token">
          {tokenText}
        </Text>
      </Block>
    );
  };
}
