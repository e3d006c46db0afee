/*
 * Draws the terminal's main screen from the variables and handlers of its contract hook and
 * decides little itself. Each press goes to a handler, and the next render brings the changed
 * variables back. What is decided here is which view a read's state gets: a skeleton while the
 * tokens load, a notice with a retry when a read fails, the picker once there are tokens. A failed
 * company read adds its notice above the amount without replacing the rest of the screen.
 */
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';
import type { AvailableToken } from '../../../../core/transport/requests/token';
import { DropDownBase, type DropDownOption } from '../../../../ui/forms';
import { Alert } from '../../../../ui/kit/feedback/Alert';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Skeleton } from '../../../../ui/kit/frames/Skeleton';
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
import type { ReadView } from './readState';
import { usePosMainScreenContract } from './usePosMainScreenContract';

export const TOO_SMALL_AMOUNT_TITLE = 'Too Small Amount';
const TOKEN_SHEET_TITLE = 'Currency';
/**
 * Lays the alert over the content, so its coming and going does not shift the keypad. The `top` is
 * added at render because it depends on the role: 90 before scaling for `asCashierMerchant`, 70
 * otherwise.
 */
const styles = StyleSheet.create({ alert: { position: 'absolute', left: 0, right: 0 } });
const TOKEN_ROW_HEIGHT = 64;

interface TokenPickerProps {
  tokens: ReadView<DropDownOption<AvailableToken>[]>;
  value: AvailableToken;
  renderRow: () => React.ReactNode;
  onChange: (token: AvailableToken) => void;
  onRetry: () => void;
}

/**
 * Shows one view for each state of the token read. The switch has no default on purpose of type
 * checking: with strict null checks, a new state left without a case fails to compile, because the
 * return type does not allow undefined.
 */
function TokenPicker({ tokens, value, renderRow, onChange, onRetry }: TokenPickerProps): React.JSX.Element | null {
  switch (tokens.state) {
    case 'loading':
      return <Skeleton height={TOKEN_ROW_HEIGHT} border={16} testID="pos-tokens-loading" />;
    case 'error':
      return <FailureNotice title={tokens.notice.title} reason={tokens.notice.reason} onRetry={onRetry} testID="pos-tokens-failed" />;
    case 'empty':
      // Unlike an error, an empty list may come without a notice; then nothing is drawn, not even
      // a retry.
      return tokens.notice ? (
        <FailureNotice title={tokens.notice.title} reason={tokens.notice.reason} onRetry={onRetry} testID="pos-tokens-empty" />
      ) : null;
    case 'data':
      // The drop-down's callback can also receive a string, which is dropped here, so `onChange`
      // gets nothing but token objects. The closed row is drawn by `renderRow`, not from the
      // options.
      return (
        <DropDownBase<AvailableToken>
          value={value}
          options={tokens.value}
          headerTitle={TOKEN_SHEET_TITLE}
          withSearchInput
          onChange={token => typeof token !== 'string' && onChange(token)}
          activeItemRender={renderRow}
          testID="pos-token-picker"
        />
      );
  }
}

/** The terminal: amount in fiat, its token equivalent, the token picker, keypad and Charge. */
export function PosMainScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = usePosMainScreenContract();
  const { selectedToken, rate, isConvertLoading } = v;
  // Draws the selected token with its rate, and changes identity just when one of these three
  // values does, so other changes such as a typed digit do not by themselves hand the picker a new
  // renderer.
  const renderTokenRow = useCallback(
    () => <PaymentCurrencyComponent token={selectedToken} rate={rate} isLoading={isConvertLoading} />,
    [selectedToken, rate, isConvertLoading],
  );
  // Built here and passed to `Screen` as a prop. The same loading flag goes to both the token row
  // and the footer, so the two show a running conversion together. Both keypad callbacks lead to
  // one price handler, which keeps the rules of typing and erasing in one place.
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
      {v.company.state === 'error' ? (
        <FailureNotice title={v.company.notice.title} reason={v.company.notice.reason} onRetry={h.retryCompanyHandler} testID="pos-company-failed" />
      ) : null}
      <PriceInfoComponent
        title={v.priceInfo.title}
        conversion={v.priceInfo.conversion}
        onRetry={h.retryConversionHandler}
      />
      <Block gap={16}>
        <TokenPicker
          tokens={v.tokens}
          value={v.selectedToken}
          renderRow={renderTokenRow}
          onChange={h.changeActiveToken}
          onRetry={h.retryTokensHandler}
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
