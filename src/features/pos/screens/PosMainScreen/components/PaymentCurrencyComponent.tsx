/*
 * Draws one row for the selected token: a round icon, a caption above the symbol, and the line
 * with the price of one token. The parent supplies token, rate and loading flag, and the only
 * state kept here is which icon failed to load. While loading, a skeleton replaces the price line
 * alone, so the token stays readable. The row has no press handler of its own.
 */
import React, { useState } from 'react';
import { SvgUri } from 'react-native-svg';
import { appSettings } from '../../../../../configs/settings';
import { ArrowDownIcon } from '../../../../../ui/svg-icons/icons/ArrowDownIcon';
import type { AvailableToken } from '../../../../../core/transport/requests/token';
import { useTx } from '../../../../../i18n/translate';
import { optionIconUri } from '../../../../../ui/forms/dropdown/filterOptions';
import { Skeleton } from '../../../../../ui/kit/frames/Skeleton';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { FitLineText } from './FitLineText';
import { scale } from '../../../../../ui/kit/theme/scale';

const ICON = 40;
/**
 * Used for both the rate text and its skeleton, so the row keeps its height when one replaces the
 * other.
 */
const RATE_LINE = 16;
const RATE_MIN_SCALE = 0.6;

function TokenIcon({ tokenKey }: { tokenKey: string }): React.JSX.Element {
  // Holds the key that failed instead of a flag, so a new token needs no reset: after "a" fails,
  // switching to "b" compares "a" with "b" and tries the image again, while "a" itself shows just
  // the grey circle.
  const [failedKey, setFailedKey] = useState('');
  return (
    <Block width={ICON} height={ICON} br={ICON / 2} overflow="hidden" bg="grey15" testID="pos-token-icon">
      {failedKey !== tokenKey ? (
        <SvgUri
          uri={optionIconUri(appSettings.staticFilesHost, tokenKey)}
          width={ICON}
          height={ICON}
          onError={() => setFailedKey(tokenKey)}
        />
      ) : null}
    </Block>
  );
}

export interface PaymentCurrencyComponentProps {
  token: AvailableToken;
  /**
   * Already formatted, and inserted as it is: symbol "BTC" with rate "65,000.00" reads "1 BTC =
   * 65,000.00". No currency code is added here.
   */
  rate: string;
  isLoading: boolean;
}

/** The closed token picker: the token and what one of it costs in the fiat currency. */
export function PaymentCurrencyComponent({ token, rate, isLoading }: PaymentCurrencyComponentProps) {
  const { t } = useTx();
  return (
    <Block direction="row" ai="center" gap={12} padding={12} br={16} bg="grey15" testID="pos-token">
      <TokenIcon tokenKey={token.key} />
      {/* Never narrower than its texts: the rate gives way, so no word is broken here. */}
      <Block>
        <Text size={12} color="grey55" numberOfLines={1} testID="pos-token-label">
          {t('kivo.paymentCurrency')}
        </Text>
        <Text size={16} font="InterMedium" numberOfLines={1} testID="pos-token-symbol">
          {token.symbol}
        </Text>
      </Block>
      <Block flex={1} ai={isLoading ? 'flex-end' : undefined}>
        {isLoading ? (
          <Skeleton width={110} height={scale(RATE_LINE)} dark testID="pos-token-rate-loading" />
        ) : (
          <FitLineText
            size={14}
            lineHeight={RATE_LINE}
            textAlign="right"
            minScale={RATE_MIN_SCALE}
            testID="pos-token-rate"
          >
            {`1 ${token.symbol} = ${rate}`}
          </FitLineText>
        )}
      </Block>
      <ArrowDownIcon size={16} color={COLORS.black} />
    </Block>
  );
}
