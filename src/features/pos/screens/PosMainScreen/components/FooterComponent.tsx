import React from 'react';
import { useTx } from '../../../../../i18n/translate';
import { Skeleton } from '../../../../../ui/kit/frames/Skeleton';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { scale } from '../../../../../ui/kit/theme/scale';
import { fitFontSize } from '../fitFontSize';
import { useMeasuredWidth } from './useMeasuredWidth';

const AMOUNT_LINE = 24;
const AMOUNT_SIZE = 18;

export interface FooterComponentProps {
  convertedPrice: string;
  isLoading: boolean;
  isDisabled: boolean;
  /** Hides an amount that belongs to other inputs. */
  isUnavailable?: boolean;
  onCharge: () => void;
}

/** The Charge pill with the token amount it will ask for. */
export function FooterComponent({
  convertedPrice,
  isLoading,
  isDisabled,
  isUnavailable = false,
  onCharge,
}: FooterComponentProps) {
  const { t } = useTx();
  const [lineWidth, onLineLayout] = useMeasuredWidth();
  const amount = isUnavailable ? '—' : convertedPrice;
  // The longest amounts shrink to the button's width rather than wrap: the whole figure is what is charged.
  const amountSize = fitFontSize(amount, lineWidth, AMOUNT_SIZE, scale(1));
  return (
    <Block
      bg="primary"
      br={100}
      ai="center"
      jc="center"
      paddingVer={10}
      // Keeps the figure's ends clear of the pill's rounded ends.
      paddingHor={16}
      marginVer={12}
      opacity={isDisabled ? 0.7 : 1}
      disabled={isDisabled}
      onPress={onCharge}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      testID="pos-charge"
    >
      <Text size={12} color="white" testID="pos-charge-caption">
        {t('kivo.charge')}
      </Text>
      {/* The line keeps its height while loading, so nothing above the button moves. */}
      <Block as="stretch" ai="center" jc="center" height={scale(AMOUNT_LINE)} onLayout={onLineLayout}>
        {isLoading ? (
          <Skeleton width="50%" height={scale(AMOUNT_SIZE)} testID="pos-charge-amount-loading" />
        ) : (
          <Text
            size={amountSize}
            lineHeight={AMOUNT_LINE}
            font="InterMedium"
            color="white"
            numberOfLines={1}
            testID="pos-charge-amount"
          >
            {amount}
          </Text>
        )}
      </Block>
    </Block>
  );
}
