import React from 'react';
import { Block } from '../../../../ui/kit/primitives/Block';
import { FailureNotice } from '../../failures/FailureNotice';
import { HeaderComponent } from './components/HeaderComponent';
import { ListComponent } from './components/ListComponent';
import { useDataMainScreenContract } from './useDataMainScreenContract';

/** The merchant home: logo, add-cashier, the US-dollar total, the terminal pill and the token balances. */
export function DataMainScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = useDataMainScreenContract();
  return (
    <Block flex={1} bg="blue40" testID="route-DataMainScreen">
      <HeaderComponent avatar={v.avatar} addHandler={h.addHandler} logoPressHandler={h.logoPressHandler} />
      <ListComponent
        data={v.currenciesList}
        isLoading={v.isLoading}
        isRefreshing={v.isRefreshing}
        totalBalance={v.totalBalance}
        detailPressHandler={h.currencyPressHandler}
        refreshHandler={h.refreshHandler}
        acceptPaymentHandler={h.acceptPaymentHandler}
        acceptPaymentTitle={v.acceptPaymentTitle}
        balancesNotice={
          v.balancesNotice ? (
            <FailureNotice
              title={v.balancesNotice.title}
              reason={v.balancesNotice.reason}
              onRetry={h.refreshHandler}
              testID="home-balances-failed"
            />
          ) : undefined
        }
        emptyNotice={
          v.tokensNotice ? (
            <FailureNotice
              title={v.tokensNotice.title}
              reason={v.tokensNotice.reason}
              onRetry={h.retryTokensHandler}
              testID="home-tokens-failed"
            />
          ) : undefined
        }
      />
    </Block>
  );
}
