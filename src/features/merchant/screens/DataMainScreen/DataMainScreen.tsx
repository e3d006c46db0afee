/*
 * Lays out the merchant home from the values and handlers of its contract hook. The header stays
 * above the list, which holds the total, the token rows and the failure notices. A failed balances
 * read is retried through the same handler as the pull to refresh, while a failed token list has
 * its own retry.
 */
import React from 'react';
import { Block } from '../../../../ui/kit/primitives/Block';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { HeaderComponent } from './components/HeaderComponent';
import { ListComponent } from './components/ListComponent';
import { useDataMainScreenContract, type HomeNotice } from './useDataMainScreenContract';

/**
 * Gives undefined when there is no notice, because the list tests the node itself: an element that
 * drew nothing would still count as present and add an item.
 */
function noticeOf(notice: HomeNotice | null, onRetry: () => void, testID: string): React.ReactNode {
  return notice ? (
    <FailureNotice title={notice.title} reason={notice.reason} onRetry={onRetry} testID={testID} />
  ) : undefined;
}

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
        balancesNotice={noticeOf(v.balancesNotice, h.refreshHandler, 'home-balances-failed')}
        emptyNotice={noticeOf(v.tokensNotice, h.retryTokensHandler, 'home-tokens-failed')}
      />
    </Block>
  );
}
