import React from 'react';
import { useTx } from '../../../../../i18n/translate';
import { Skeleton } from '../../../../../ui/kit/frames/Skeleton';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { scale } from '../../../../../ui/kit/theme/scale';

const AMOUNT_LINE = 24;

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
  return (
    <Block
      bg="primary"
      br={100}
      ai="center"
      jc="center"
      paddingVer={10}
      marginVer={12}
      opacity={isDisabled ? 0.7 : 1}
      disabled={isDisabled}
      onPress={onCharge}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      testID="pos-charge"
    >
      <Text size={12} color="white">
        {t('kivo.charge')}
      </Text>
      {/* The line keeps its height while loading, so nothing above the button moves. */}
      <Block as="stretch" ai="center" jc="center" height={scale(AMOUNT_LINE)}>
        {isLoading ? (
          <Skeleton width="50%" height={scale(18)} testID="pos-charge-amount-loading" />
        ) : (
          <Text size={18} lineHeight={AMOUNT_LINE} font="InterMedium" color="white" testID="pos-charge-amount">
            {isUnavailable ? '—' : convertedPrice}
          </Text>
        )}
      </Block>
    </Block>
  );
}
