/*
 * Draws one pressable token row from texts prepared elsewhere. The dollar line is the exception:
 * it arrives as a number and is formatted here by usdText.
 */
import React from 'react';
import { OptionIcon } from '../../../../../ui/forms/dropdown/OptionIcon';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { rowStyles } from '../../../parts/Pill';
import { usdText } from '../homeRows';

export interface ListItemComponentProps {
  /**
   * An empty name leaves the coloured circle without an icon.
   */
  icon: string;
  name: string;
  second: string;
  cryptoPrice: string;
  /**
   * Absent when the token has no balance entry or no price; the line then reads "$ 0", while 2.88
   * reads "$ 2.88".
   */
  usdPrice?: number;
  pressHandler: () => void;
  /**
   * Also the stem of the two amount ids, such as "home-token-0-usd"; without it they stay
   * undefined instead of starting with the word "undefined".
   */
  testID?: string;
}

/**
 * Half of it is the corner radius, 20, which makes the square a circle.
 */
const ICON = 40;

/** One token: its icon, symbol and network on the left, balance and US-dollar value on the right. */
export function ListItemComponent({
  icon,
  name,
  second,
  cryptoPrice,
  usdPrice,
  pressHandler,
  testID,
}: ListItemComponentProps): React.JSX.Element {
  return (
    <Block
      direction="row"
      ai="center"
      gap={12}
      paddingHor={16}
      paddingVer={12}
      bg="bgPrimary"
      style={rowStyles.rule}
      onPress={pressHandler}
      accessibilityRole="button"
      testID={testID}
    >
      <Block width={ICON} height={ICON} br={ICON / 2} bg="primary" ai="center" jc="center" overflow="hidden">
        {icon ? <OptionIcon svgName={icon} /> : null}
      </Block>
      <Block flex={1}>
        <Text size={16} lineHeight={22} font="InterSemiBold" numberOfLines={1}>
          {name}
        </Text>
        <Text size={12} lineHeight={16} color="grey55" numberOfLines={1}>
          {second}
        </Text>
      </Block>
      <Block ai="flex-end">
        <Text size={16} lineHeight={22} font="InterSemiBold" testID={testID ? `${testID}-balance` : undefined}>
          {cryptoPrice}
        </Text>
        <Text size={12} lineHeight={16} color="grey55" testID={testID ? `${testID}-usd` : undefined}>
          {usdText(usdPrice)}
        </Text>
      </Block>
    </Block>
  );
}
