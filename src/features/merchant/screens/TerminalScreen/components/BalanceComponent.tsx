import React from 'react';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';

const TEXTS = { online: 'Online', offline: 'Offline' };

export interface BalanceComponentProps {
  /** The login of the cashier at work there; empty when there is none. */
  fullName: string;
}

/** Whether a cashier works at the sale point, and which. */
export function BalanceComponent({ fullName }: BalanceComponentProps): React.JSX.Element {
  const isOnline = fullName !== '';
  return (
    <Block bg="blue40" br={20} padding={12} marginHor={16} testID="terminal-card">
      <Block bg="white" br={14} paddingVer={16} paddingHor={12} ai="center" gap={6}>
        <Text
          size={16}
          lineHeight={22}
          font="InterSemiBold"
          color={isOnline ? 'success' : 'error'}
          testID="terminal-status"
        >
          {isOnline ? TEXTS.online : TEXTS.offline}
        </Text>
        {isOnline ? (
          <Text size={20} lineHeight={26} font="InterMedium" color="grey95" testID="terminal-cashier">
            {fullName}
          </Text>
        ) : null}
      </Block>
    </Block>
  );
}
