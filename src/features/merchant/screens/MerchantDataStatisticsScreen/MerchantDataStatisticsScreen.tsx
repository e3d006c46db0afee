/*
 * Draws the merchant's statistics from the values and handlers of its contract hook. The token
 * picker decides which token the figures belong to, and the balance card and the two list cards
 * show them. Balance figures and today's amount have separate loading flags, so each part swaps
 * its skeleton for text when its own data is ready. Pulling to refresh and the retry in the
 * failure notice call the same handler.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { Button } from '../../../../ui/kit/buttons/Button';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Skeleton } from '../../../../ui/kit/frames/Skeleton';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { StatisticsTokenPicker } from '../../history/TransactionsListWidget/HistoryParts';
import { ArrowRightIcon } from '../../../../ui/svg-icons/icons/ArrowRightIcon';
import { useMerchantDataStatisticsScreenContract } from './useMerchantDataStatisticsScreenContract';

function Figure({
  text,
  isLoading,
  testID,
  size = 15,
}: {
  text: string;
  isLoading: boolean;
  /**
   * The skeleton carries this id with '-skeleton' added, so a test can tell the loading state from
   * the loaded one.
   */
  testID: string;
  size?: number;
}) {
  return isLoading ? (
    <Skeleton dark width={120} height={size + 4} testID={`${testID}-skeleton`} />
  ) : (
    <Text size={size} lineHeight={size + 6} font="InterMedium" testID={testID}>
      {text}
    </Text>
  );
}

interface CardComponentProps {
  title: string;
  second: string;
  onPressHandler: () => void;
  isLoading: boolean;
  /**
   * Goes on the pressable card itself. The figure inside gets '-value' added, and while loading
   * '-value-skeleton', as in 'stats-all-payments-value-skeleton'.
   */
  testID: string;
}

/**
 * The whole card is one button leading to a list. It stays pressable while its figure loads, since
 * isLoading reaches only the Figure and opening the list does not depend on the number.
 */
function CardComponent({ title, second, onPressHandler, isLoading, testID }: CardComponentProps) {
  return (
    <Block
      flex={1}
      bg="grey15"
      br={12}
      padding={12}
      gap={8}
      onPress={onPressHandler}
      accessibilityRole="button"
      testID={testID}
    >
      <Block direction="row" jc="space-between" ai="center">
        <Text size={13} lineHeight={18} color="grey55">
          {title}
        </Text>
        <ArrowRightIcon size={14} />
      </Block>
      <Figure text={second} isLoading={isLoading} testID={`${testID}-value`} />
    </Block>
  );
}

/** The merchant's History tab: the figures of the statistics token and the ways into the lists. */
export function MerchantDataStatisticsScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = useMerchantDataStatisticsScreenContract();
  const { t } = useTx();
  // The failure notice is added above the cards and does not replace them, so the picker and the
  // list cards stay usable after a failed read. A blocked withdrawal sets both disabled and state
  // on the button, one for the press and one for the look. Today's amount gets a '+ ' prefix and
  // the success colour when isTodayAbove is set; otherwise the text is printed as it comes, in the
  // error colour.
  return (
    <Screen
      scroll
      container={16}
      bg="white"
      refresh={{ isLoading: v.isRefreshing, onRefresh: h.refreshHandler }}
      testID="route-MerchantDataStatisticsScreen"
      content={
        <Block gap={16} paddingVer={12}>
          <StatisticsTokenPicker
            value={v.activeCurrency}
            options={v.currenciesOptions}
            onChange={h.changeActiveCurrency}
            testID="stats-token-picker"
          />
          {v.notice ? (
            <FailureNotice
              title={{ key: 'kivo.balancesLoadFailed' }}
              reason={v.notice}
              onRetry={h.refreshHandler}
              testID="stats-failed"
            />
          ) : null}
          <Block bg="grey15" br={16} padding={16} gap={12}>
            <Text size={16} lineHeight={22} font="InterMedium" textAlign="center">
              {t('kivo.historyAndStatistics')}
            </Text>
            <Text size={13} lineHeight={18} color="grey55">
              {t('kivo.currentBalance')}
            </Text>
            <Block direction="row" ai="center" jc="space-between">
              <Figure text={v.currentBalance} isLoading={v.isLoadingBalanceData} size={24} testID="stats-balance" />
              <Button
                label={t('kivo.withdraw')}
                paddingHor={16}
                disabled={v.isWithdrawDisabled}
                state={v.isWithdrawDisabled ? 'disabled' : 'default'}
                onPress={h.withdrawHandler}
                testID="stats-withdraw"
              />
            </Block>
            {v.isLoadingTodayProfit ? (
              <Skeleton dark width={160} height={18} testID="stats-today-skeleton" />
            ) : (
              <Block direction="row">
                <Text size={14} lineHeight={20}>{`${t('kivo.today')}: `}</Text>
                <Text size={14} lineHeight={20} color={v.isTodayAbove ? 'success' : 'errorDarker'} testID="stats-today">
                  {v.isTodayAbove ? `+ ${v.today}` : v.today}
                </Text>
              </Block>
            )}
            <Block direction="row" gap={12}>
              <Block flex={1} gap={4}>
                <Text size={12} lineHeight={16} color="grey55">
                  {t('kivo.totalSalesVolume')}
                </Text>
                <Figure text={v.totalSalesVolume} isLoading={v.isLoadingBalanceData} testID="stats-volume" />
              </Block>
              <Block flex={1} gap={4}>
                <Text size={12} lineHeight={16} color="grey55">
                  {t('kivo.systemAndBeneficiaryFees')}
                </Text>
                <Figure text={v.systemAndBeneficiaryFees} isLoading={v.isLoadingBalanceData} testID="stats-fees" />
              </Block>
            </Block>
          </Block>
          <Block direction="row" gap={12}>
            <CardComponent
              title={t('kivo.allPayments')}
              second={v.allPayments}
              onPressHandler={h.allPaymentsHandler}
              isLoading={v.isLoadingBalanceData}
              testID="stats-all-payments"
            />
            <CardComponent
              title={t('kivo.totalWithdrawals')}
              second={v.totalWithdrawals}
              onPressHandler={h.totalWithdrawalsHandler}
              isLoading={v.isLoadingBalanceData}
              testID="stats-all-withdrawals"
            />
          </Block>
        </Block>
      }
    />
  );
}

/** The tab's component: named, as a minified screen function's name would make the navigator warn. */
export const MerchantDataStatisticsTab = React.memo(MerchantDataStatisticsScreen);
// React.memo returns an object without a function name of its own, so the name is set by hand. It
// matches the screen's name, and not the constant's.
MerchantDataStatisticsTab.displayName = 'MerchantDataStatisticsScreen';
