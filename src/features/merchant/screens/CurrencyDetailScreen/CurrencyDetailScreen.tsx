/*
 * Shows one token's balance above its transaction history, with a button to withdraw. The token
 * and the balances come from the merchant slice, so the screen takes no route parameters and
 * whoever opens it must store the token first. A pure function turns the two into display texts,
 * and the token's id is passed to the history list to pick its transactions.
 */
import React from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { useAppSelector } from '../../../../core/store/hooks';
import type { AvailableToken, TokenBalances } from '../../../../core/transport/requests/token';
import { useTx } from '../../../../i18n/translate';
import { OptionIcon } from '../../../../ui/forms/dropdown/OptionIcon';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Header } from '../../../../ui/kit/header/Header';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { TransactionsListWidget } from '../../history/TransactionsListWidget/TransactionsListWidget';
import { plainAmount } from '../DataMainScreen/homeRows';

/** The token's figures from the merchant slice; a token without an entry reads zeros. */
export function currencyDetailVariables(token: AvailableToken | null, balances: TokenBalances) {
  // The own-property test keeps a key such as "constructor" from finding a member inherited from
  // Object.prototype. Without a token or an entry this is undefined, and the fallbacks below
  // apply.
  const entry = token && Object.prototype.hasOwnProperty.call(balances, token.key) ? balances[token.key] : undefined;
  // An entry with balance 12.5 and usdBalance 2.88 gives "12.5" and "$ 2.88"; a null usdBalance
  // gives "$ 0". With no token the texts are empty, the amounts zero and the id "0".
  return {
    icon: token?.key ?? '',
    title: token?.symbol ?? '',
    fullname: token ? `${token.symbol} (${token.protocol})` : '',
    totalBalance: plainAmount(entry?.balance ?? 0),
    convertedBalance: `$ ${plainAmount(entry?.usdBalance ?? 0)}`,
    currencyId: token?.id ?? '0',
  };
}

// The history's own pull reloads it; the card follows the merchant slice.
const refreshHandler = () => undefined;
/**
 * Kept outside the component, as it needs nothing from a render and so stays the same function; it
 * passes no token along.
 */
const withdrawHandler = () => NavigationService.navigate(RootRoutes.WithdrawScreen);

/** One token of the merchant: balance card, its history and Withdraw. */
export function CurrencyDetailScreen(): React.JSX.Element {
  const token = useAppSelector(s => s.merchant.currencyDetail);
  const balances = useAppSelector(s => s.merchant.balances);
  // Worked out anew on each render, so a change of the stored token or balances shows without
  // further wiring.
  const v = currencyDetailVariables(token, balances);
  const { t } = useTx();
  return (
    <Block flex={1} bg="white" testID="route-CurrencyDetailScreen">
      <Header
        withInsets
        withBack
        goBackHandler={() => NavigationService.goBack()}
        centerContent={
          <Block direction="row" ai="center" gap={8}>
            <Block width={24} height={24}>
              {v.icon ? <OptionIcon svgName={v.icon} /> : null}
            </Block>
            <Text size={17} lineHeight={22} font="InterMedium" testID="currency-detail-title">
              {v.title}
            </Text>
          </Block>
        }
      />
      <Block ai="center" gap={4} paddingVer={12}>
        <Text size={14} lineHeight={20} color="grey55">{`${v.fullname} ${t('common.balance')}`}</Text>
        <Text size={28} lineHeight={34} font="InterBold" testID="currency-detail-balance">
          {v.totalBalance}
        </Text>
        <Text size={14} lineHeight={20} color="grey55" testID="currency-detail-usd">
          {v.convertedBalance}
        </Text>
      </Block>
      <Block flex={1}>
        <TransactionsListWidget currencyId={v.currencyId} filterType="line" refresh={refreshHandler} />
      </Block>
      <Block paddingHor={16} paddingVer={12}>
        <Button label={t('kivo.withdraw')} onPress={withdrawHandler} testID="currency-detail-withdraw" />
      </Block>
    </Block>
  );
}
