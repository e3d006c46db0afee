/*
 * Draws a card with a title, a text and an optional button below them. Props that the card does
 * not name itself go to the outer block, so the caller places the card with spacing such as
 * marginT.
 */
import React from 'react';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import type { SpacingProps } from '../../../../ui/kit/primitives/useSpacings';

export const CARD_COLORS = { background: 'grey15' } as const;

export interface CardProps extends SpacingProps {
  title: string;
  text: string;
  /**
   * When left out, the button's wrapper is not rendered either, so its top margin leaves no gap.
   */
  button?: { label: string; onPress: () => void };
  /**
   * Also the base of the button's ID: 'account-management-card' gives
   * 'account-management-card.button', and without one it is 'card.button'.
   */
  testID?: string;
}

/**
 * The spacing is spread first, so the card's own padding of 16 wins over a padding prop from the
 * caller.
 */
export function Card({ title, text, button, testID, ...spacing }: CardProps): React.JSX.Element {
  return (
    <Block {...spacing} bg={CARD_COLORS.background} br={8} padding={16} ai="flex-start" testID={testID}>
      <Text font="RubikMedium" size={16} lineHeight={20.8} marginB={8}>
        {title}
      </Text>
      <Text font="RubikRegular" size={14} lineHeight={18.2} color="switchThumbColor">
        {text}
      </Text>
      {button ? (
        <Block as="center" marginT={16}>
          <Button
            label={button.label}
            onPress={button.onPress}
            paddingVer={12}
            paddingHor={40}
            testID={`${testID ?? 'card'}.button`}
          />
        </Block>
      ) : null}
    </Block>
  );
}
