import React from 'react';
import { Skeleton } from '../../../../../ui/kit/frames/Skeleton';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { scale } from '../../../../../ui/kit/theme/scale';

export interface PriceInfoComponentProps {
  title: string;
  secondary: string;
  isLoading: boolean;
  isUnavailable?: boolean;
}

export const CONVERSION_UNAVAILABLE_TEXT = 'Conversion unavailable';

export function PriceInfoComponent({
  title,
  secondary,
  isLoading,
  isUnavailable = false,
}: PriceInfoComponentProps): React.JSX.Element {
  return (
    <Block flex={1} ai="center" jc="center" gap={8} testID="pos-price">
      <Text
        size={50}
        lineHeight={60}
        font="InterMedium"
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="pos-price-title"
      >
        {title}
      </Text>
      {isLoading ? (
        <Skeleton width="50%" height={scale(20)} testID="pos-price-secondary-loading" />
      ) : isUnavailable ? (
        <Text size={18} lineHeight={24} color="error" testID="pos-price-unavailable">
          {CONVERSION_UNAVAILABLE_TEXT}
        </Text>
      ) : (
        <Text size={18} lineHeight={24} color="grey55" testID="pos-price-secondary">
          {secondary}
        </Text>
      )}
    </Block>
  );
}
