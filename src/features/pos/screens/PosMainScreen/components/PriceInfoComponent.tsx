/*
 * Shows the price as a large line with the state of its conversion below: a skeleton, a failure
 * with Retry, a plain message or the converted amount. The outer box measures its own width, and
 * that one number sizes both the title and the converted amount through fitFontSize. The title is
 * drawn whatever state the conversion is in.
 */
import React from 'react';
import { FailureNotice } from '../../../../../ui/kit/feedback/FailureNotice';
import { Skeleton } from '../../../../../ui/kit/frames/Skeleton';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { scale } from '../../../../../ui/kit/theme/scale';
import { fitFontSize } from '../fitFontSize';
import type { ConversionView } from '../usePosMainScreenContract';
import { useMeasuredWidth } from './useMeasuredWidth';

const SECONDARY_LINE = 24;
/**
 * An upper limit, reached only by short titles. In a box 300 wide with a unit of 1, "1,234,567.89
 * USD" measures 9.5 ems, so its size becomes 300 * 0.97 / 9.5, about 30.6, while "100.00" keeps
 * 50.
 */
const TITLE_SIZE = 50;

export interface PriceInfoComponentProps {
  title: string;
  conversion: ConversionView;
  onRetry: () => void;
}

const SECONDARY_SIZE = 18;

function ConversionLine({
  conversion,
  onRetry,
  width,
}: Omit<PriceInfoComponentProps, 'title'> & { width: number | undefined }): React.JSX.Element {
  // Each state returns its own element and there is no default, so with strict null checks a state
  // added to ConversionView fails to compile until it is handled here.
  switch (conversion.state) {
    case 'loading':
      // As high as the line it stands for, so the price above stays put.
      return (
        <Block as="stretch" ai="center" jc="center" height={scale(SECONDARY_LINE)}>
          <Skeleton width="50%" height={scale(20)} testID="pos-price-secondary-loading" />
        </Block>
      );
    // The only state that uses onRetry.
    case 'error':
      return (
        <Block as="stretch">
          <FailureNotice title={conversion.notice.title} reason={conversion.notice.reason} onRetry={onRetry} testID="pos-price-failed" />
        </Block>
      );
    // This message is neither fitted to the width nor limited to one line, so a long text can wrap
    // and take more height than the other lines.
    case 'unavailable':
      return (
        <Text size={18} lineHeight={SECONDARY_LINE} color="error" testID="pos-price-unavailable">
          {conversion.text}
        </Text>
      );
    case 'data':
      return (
        <Text
          size={fitFontSize(conversion.text, width, SECONDARY_SIZE, scale(1))}
          lineHeight={SECONDARY_LINE}
          color="grey55"
          numberOfLines={1}
          testID="pos-price-secondary"
        >
          {conversion.text}
        </Text>
      );
  }
}

export function PriceInfoComponent({ title, conversion, onRetry }: PriceInfoComponentProps): React.JSX.Element {
  // Undefined on the first render, when both texts take their full size; the layout event then
  // triggers a render with the fitted sizes.
  const [width, onLayout] = useMeasuredWidth();
  return (
    <Block flex={1} ai="center" jc="center" gap={8} onLayout={onLayout} testID="pos-price">
      <Text
        size={fitFontSize(title, width, TITLE_SIZE, scale(1))}
        lineHeight={60}
        font="InterMedium"
        numberOfLines={1}
        testID="pos-price-title"
      >
        {title}
      </Text>
      <ConversionLine conversion={conversion} onRetry={onRetry} width={width} />
    </Block>
  );
}
