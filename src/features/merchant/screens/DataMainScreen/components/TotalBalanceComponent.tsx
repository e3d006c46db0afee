/*
 * Draws the upper card of the merchant home: the dollar total, the pill that leads to taking a
 * payment, and a failure notice when one is passed. While loading, a skeleton takes the place of
 * the amount; the title and the pill remain, so the pill can be pressed before the total is known.
 */
import React from 'react';
import { FadeIn, FadeOut } from 'react-native-reanimated';
import { useTx } from '../../../../../i18n/translate';
import { DimensionsService } from '../../../../../ui/kit/core/DimensionsService';
import { Skeleton } from '../../../../../ui/kit/frames/Skeleton';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { PosIcon } from '../../../../../ui/svg-icons/icons/PosIcon';
import { Pill } from '../../../parts/Pill';

export interface TotalBalanceComponentProps {
  value: string;
  isLoading: boolean;
  acceptPaymentTitle: string;
  acceptPaymentHandler: () => void;
  /** Drawn under the pill: a failed balances read with its Retry. */
  notice?: React.ReactNode;
}

/**
 * The largest size of the amount: it is held to one line and shrinks to fit when the total is too
 * long.
 */
const TOTAL_SIZE = 48;
/**
 * Serves as line height and as the height of the box around it, so swapping the 40-point skeleton
 * for the text does not move the pill below.
 */
const TOTAL_LINE = 58;

/** The US-dollar total of all balances and the pill that opens the terminal. */
export function TotalBalanceComponent({
  value,
  isLoading,
  acceptPaymentTitle,
  acceptPaymentHandler,
  notice,
}: TotalBalanceComponentProps): React.JSX.Element {
  const { t } = useTx();
  // The skeleton takes half the width left between the side paddings of 16: on a 390-point screen
  // (390 - 32) / 2 = 179.
  return (
    <Block bg="blue40" ai="center" paddingT={24} paddingHor={16} testID="home-total">
      <Text size={16} lineHeight={22} color="white" testID="home-total-title">
        {t('kivo.totalBalance')}
      </Text>
      <Block height={TOTAL_LINE} jc="center" marginT={4}>
        {isLoading ? (
          <Skeleton width={(DimensionsService.WIDTH - 32) / 2} height={40} border={12} testID="home-total-loading" />
        ) : (
          <Text
            animated
            entering={FadeIn}
            exiting={FadeOut}
            size={TOTAL_SIZE}
            lineHeight={TOTAL_LINE}
            font="RubikMedium"
            color="white"
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="home-total-value"
          >
            {value}
          </Text>
        )}
      </Block>
      <Block marginT={16}>
        <Pill
          label={acceptPaymentTitle}
          icon={PosIcon}
          iconSize={28}
          bg="white"
          color="primary"
          onPress={acceptPaymentHandler}
          testID="home-accept-payment"
        />
      </Block>
      {notice ? (
        <Block width="100%" marginT={16}>
          {notice}
        </Block>
      ) : null}
    </Block>
  );
}
