/*
 * Lays out the withdrawal form: tabs, currency, amount, address and summary in a scrolling frame,
 * with the confirmation footer below it. One contract, created in WithdrawScreen, holds the form
 * and all the state; Content and the footer receive it and keep none of their own. The wallet read
 * decides what is visible: a skeleton while loading, a notice with a retry on failure, the form
 * otherwise.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { reasonText } from '../../../../ui/failures/failureReason';
import { DropDownBase } from '../../../../ui/forms/dropdown/DropDownBase';
import { InputAmount } from '../../../../ui/forms/amount/InputAmount';
import type { WithdrawFormValues } from '../../../../ui/forms/validation/resolvers';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import type { AvailableToken } from '../../../../core/transport/requests/token';
import { useWithdrawScreenContract, type WithdrawScreenContract } from '../../withdraw/useWithdrawScreenContract';
import { AddressComponent, FooterComponent, SummaryDataComponent, TabsComponent } from './components/WithdrawParts';

/**
 * Takes the contract as a prop instead of calling the hook, because a second call would create
 * separate state and the footer would not act on the values typed here.
 */
function Content({ contract }: { contract: WithdrawScreenContract }): React.JSX.Element {
  const { t } = useTx();
  const { variables: v, handlers: h, form } = contract;
  // Without the wallet's balances there is no form to fill in, so the failure replaces all the
  // fields and retryWallet is the way on.
  if (v.walletRead.status === 'failed') {
    return (
      <Block paddingVer={16}>
        <FailureNotice
          title={{ key: 'kivo.balancesLoadFailed' }}
          reason={reasonText(t, v.walletRead.reason)}
          onRetry={h.retryWallet}
          testID="withdraw-wallet-failed"
        />
      </Block>
    );
  }
  return (
    <Block gap={20} paddingVer={16}>
      <TabsComponent variables={v} handlers={h} />
      <DropDownBase<AvailableToken>
        label={t('kivo.currency')}
        placeholder="Currency"
        headerTitle={t('kivo.currency')}
        options={v.currenciesOptions}
        value={v.currency}
        onChange={h.changeCurrency}
        activeLabelRender={() => v.currencyLabel}
        testID="withdraw-currency"
      />
      <InputAmount<WithdrawFormValues>
        control={form.control}
        name="amount"
        max={v.maxAmount}
        ticker={v.ticker}
        testID="withdraw-amount"
      />
      <AddressComponent variables={v} handlers={h} form={form} />
      <SummaryDataComponent variables={v} />
    </Block>
  );
}

/** Sends one token's funds to the own wallet or to an outside address. */
export function WithdrawScreen(): React.JSX.Element {
  const { t } = useTx();
  // The single call for the whole screen; everything below shares this result.
  const contract = useWithdrawScreenContract();
  const { variables: v, handlers: h } = contract;
  // The footer is a sibling of Screen, not part of its content, so it stays in place while the
  // form scrolls.
  return (
    <Block flex={1} bg="white" testID="route-WithdrawScreen">
      <Screen
        scroll
        container={16}
        removeBottomSpace
        headerProps={{ title: t('kivo.withdraw'), withBack: true, withInsets: false, onShowInfo: h.infoPressHandler }}
        isLoadingSkeleton={v.walletRead.status === 'loading'}
        content={<Content contract={contract} />}
        testID="withdraw-screen"
      />
      {v.isRendered ? <FooterComponent variables={v} handlers={h} /> : null}
    </Block>
  );
}
