import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';
import type { AvailableToken } from '../../../../core/transport/requests/token';
import { DropDownBase } from '../../../../ui/forms';
import { Alert } from '../../../../ui/kit/feedback/Alert';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import { scale } from '../../../../ui/kit/theme/scale';
import {
  FooterComponent,
  HeaderComponent,
  KeyboardComponent,
  PaymentCurrencyComponent,
  PriceInfoComponent,
} from './components';
import { PosAuthType } from './useGetCompanyFeature';
import { usePosMainScreenContract } from './usePosMainScreenContract';

export const TOO_SMALL_AMOUNT_TITLE = 'Too Small Amount';
const TOKEN_SHEET_TITLE = 'Currency';
const styles = StyleSheet.create({ alert: { position: 'absolute', left: 0, right: 0 } });

/** The terminal: amount in fiat, its token equivalent, the token picker, keypad and Charge. */
export function PosMainScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = usePosMainScreenContract();
  const { selectedToken, rate, isConvertLoading } = v;
  const renderTokenRow = useCallback(
    () => <PaymentCurrencyComponent token={selectedToken} rate={rate} isLoading={isConvertLoading} />,
    [selectedToken, rate, isConvertLoading],
  );
  const content = (
    <Block flex={1}>
      <HeaderComponent
        authType={v.authType}
        cashierName={v.cashierName}
        avatar={v.avatar}
        currencyCode={v.selectedCurrency.code}
        onCurrencyPress={h.currencySelectHandler}
        onBack={h.backHandler}
        onBackToMerchant={h.backToMerchantHandler}
        onAvatarPress={h.avatarHandler}
      />
      <PriceInfoComponent
        title={v.priceInfo.title}
        secondary={v.priceInfo.secondary}
        isLoading={v.isConvertLoading}
        isUnavailable={v.isConversionUnavailable}
      />
      <Block gap={16}>
        <DropDownBase<AvailableToken>
          value={v.selectedToken}
          options={v.tokensList}
          headerTitle={TOKEN_SHEET_TITLE}
          withSearchInput
          onChange={token => typeof token !== 'string' && h.changeActiveToken(token)}
          activeItemRender={renderTokenRow}
          testID="pos-token-picker"
        />
        <KeyboardComponent
          isDisabled={v.isKeyboardDisabled}
          isDotKeyDisabled={v.isDotKeyDisabled}
          onPressKey={h.priceChangeHandler}
          onDeleteKey={h.priceChangeHandler}
        />
      </Block>
      <FooterComponent
        convertedPrice={v.convertedPrice}
        isLoading={v.isConvertLoading}
        isDisabled={v.isChargeDisabled}
        isUnavailable={v.isConversionUnavailable}
        onCharge={h.chargeHandler}
      />
      {v.isShowTooSmallAmountAlert ? (
        <Block
          animated
          entering={FadeIn}
          exiting={FadeOut}
          style={[styles.alert, { top: scale(v.authType === PosAuthType.asCashierMerchant ? 90 : 70) }]}
        >
          <Alert type="error" title={TOO_SMALL_AMOUNT_TITLE} testID="pos-too-small-alert" />
        </Block>
      ) : null}
    </Block>
  );
  return (
    <Block flex={1} testID="route-PosMainScreen">
      <Screen container={16} notShowSkeleton content={content} testID="pos-main-screen" />
    </Block>
  );
}
