/*
 * Shows the full history of one kind of operation, chosen by the type in the route's params. That
 * type sets both the header's title and the list's content, so the two agree. The filter icon does
 * not filter by itself: it sets a visibility flag in the store.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { useAppDispatch } from '../../../../core/store/hooks';
import { logsBlmActions } from '../../../../core/store/logsBlmSlice';
import { LogType } from '../../../../core/transport/requests/log';
import { useTx } from '../../../../i18n/translate';
import { Header } from '../../../../ui/kit/header/Header';
import { Block } from '../../../../ui/kit/primitives/Block';
import { FilterIcon } from '../../../../ui/svg-icons/icons/FilterIcon';
import { TransactionsListWidget } from '../../history/TransactionsListWidget/TransactionsListWidget';

type TransactionsRoute = RouteProp<{ TransactionsListScreen: { type: LogType } }, 'TransactionsListScreen'>;

export function useTransactionsListScreenContract() {
  // The screen must be opened with params, since type is read from them without a fallback.
  const type = useRoute<TransactionsRoute>().params.type;
  const dispatch = useAppDispatch();
  // The title is a translation key, resolved in the component. Any type other than withdraw gets
  // the payments title.
  return {
    variables: {
      headerTitle: type === LogType.withdraw ? ('kivo.totalWithdraw' as const) : ('kivo.allPayments' as const),
      type,
    },
    handlers: { filterHandler: () => dispatch(logsBlmActions.setFilterModalVisible(true)) },
  };
}

/** One kind of operation in full: payments or withdrawals. */
export function TransactionsListScreen(): React.JSX.Element {
  // The contract has no back handler; going back is wired directly in the header.
  const { variables: v, handlers: h } = useTransactionsListScreenContract();
  const { t } = useTx();
  return (
    <Block flex={1} bg="white" testID="route-TransactionsListScreen">
      <Header
        withInsets
        withBack
        goBackHandler={() => NavigationService.goBack()}
        title={t(v.headerTitle)}
        rightIcon={FilterIcon}
        onPressRightIcon={h.filterHandler}
      />
      <TransactionsListWidget type={v.type} />
    </Block>
  );
}
