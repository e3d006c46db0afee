import { format } from 'date-fns';
import { CalculationsService } from '../../../core/services/CalculationsService';
import type { LogFilter } from '../../../core/store/logsBlmSlice';
import {
  IDateRangeLabel,
  LogType,
  type LogDayGroup,
  type LogQueryParams,
  type LogRecord,
} from '../../../core/transport/requests/log';
import { customRangeLabel } from './filters/historyFilter';
import { AVAILABLE_TOKENS, type AvailableToken, type TokenBalance } from '../../../core/transport/requests/token';

/** What the embedding screen fixes of the history; all optional. */
export interface HistoryScope {
  type?: LogType;
  currencyId?: string;
  torgPointId?: number | string;
  cashierId?: number | string;
}

/** The signed-in role as far as the query cares: a cashier carries its own ids. */
export type HistoryRole =
  | { kind: 'merchant' }
  | { kind: 'cashier'; cashierId: number | null; torgPointId: number | null };

const fmt = (value: number | string) => CalculationsService.formatCryptoBalance(value, 8);

/**
 * The history query. A cashier's own ids win over every prop and filter choice, so a cashier
 * never sees another cashier's operations; an unknown own id is refused by the line builder
 * rather than widened to "all".
 */
export function historyQuery(
  role: HistoryRole,
  scope: HistoryScope,
  filter: LogFilter,
  statisticsCurrency: Pick<AvailableToken, 'id'>,
): LogQueryParams {
  const params: LogQueryParams = {
    dateRange: filter.dateRange,
    curnsyID: scope.currencyId ?? statisticsCurrency.id,
  };
  if (role.kind === 'cashier') {
    // 0 would read as "all" on the line; a cashier without its ids gets nothing rather than all.
    params.torgKid = role.cashierId ?? 'none';
    params.torgPID = role.torgPointId ?? 'none';
  } else {
    params.torgKid = scope.cashierId ?? filter.cashier?.value ?? null;
    params.torgPID = scope.torgPointId ?? filter.torgPoint?.value ?? null;
  }
  if (scope.type !== undefined) params.type = scope.type;
  return params;
}

export interface HistoryRow {
  key: string;
  icon: string;
  title: string;
  second: string;
  priceMain: string;
  /** Sign and amount as drawn: "+ 1.00000000 VUX". */
  signedPrice: string;
  isGreen: boolean;
  /** Only payments carry a receipt. */
  recepientId?: string;
}

export interface HistorySection {
  key: string;
  label: string;
  value: string;
  isGreen: boolean;
  data: HistoryRow[];
}

export function historyRowOf(record: LogRecord, index: number): HistoryRow {
  const token = AVAILABLE_TOKENS[record.icoID] ?? null;
  const cashier = record.kassID !== 0 ? `PoS: Cashier_${record.kassID} ` : '';
  const priceMain = token ? `${fmt(record.amount)} ${token.symbol}` : fmt(record.amount);
  const isGreen = record.initiator === LogType.payment;
  const row: HistoryRow = {
    key: `${record.blockN}-${record.lastDt}-${index}`,
    icon: token?.key ?? 'vux',
    title: String(record.blockN),
    second: `${cashier}Time: ${format(new Date(record.lastDt), 'HH:mm')}`,
    priceMain,
    signedPrice: `${isGreen ? '+' : '-'} ${priceMain}`,
    isGreen,
  };
  if (isGreen && record.recepientId !== undefined) row.recepientId = record.recepientId;
  return row;
}

/** A day header: "Today:  + 25.00000000", a day at or below zero without the plus. */
export function historySectionOf(group: LogDayGroup): HistorySection {
  const isGreen = group.amount > 0;
  return {
    key: group.date,
    label: group.date,
    value: `${isGreen ? '+' : ''} ${fmt(group.amount)}`,
    isGreen,
    data: group.data.map(historyRowOf),
  };
}

/** The period chip's text: a key for a named period, the written dates of a custom one. */
export function periodText(dateRange: LogFilter['dateRange']): { key: `kivo.${IDateRangeLabel}` } | string {
  return typeof dateRange === 'string' ? { key: `kivo.${dateRange}` } : customRangeLabel(dateRange);
}

export interface StatisticsFigures {
  currentBalance: string;
  beneficiarFees: string;
  totalWithdrawals: string;
  totalSalesVolume: string;
}

/** The balance figures of one token; the sums are of numbers, never of the texts. */
export function statisticsFiguresOf(entry: TokenBalance): StatisticsFigures {
  return {
    currentBalance: String(entry.balance),
    beneficiarFees: String(entry.comission),
    totalWithdrawals: String(entry.withdraw),
    totalSalesVolume: fmt(entry.balance + entry.withdraw + entry.comission),
  };
}

/** Balance plus withdrawn, from the held texts read as numbers. */
export function allPaymentsOf(currentBalance: string, totalWithdrawals: string): string {
  return fmt(Number(currentBalance) + Number(totalWithdrawals));
}

/** The History tab's and the cards' texts, each in units of the statistics token. */
export function statisticsTexts(
  held: StatisticsFigures & { todayAmount: string; allPayments: string },
  symbol: string,
) {
  const withSymbol = (text: string) => `${text} ${symbol}`;
  const withdrawn = Number(held.totalWithdrawals);
  return {
    currentBalance: withSymbol(fmt(held.currentBalance)),
    totalSalesVolume: withSymbol(held.totalSalesVolume),
    systemAndBeneficiaryFees: withSymbol(`-${fmt(held.beneficiarFees)}`),
    allPayments: withSymbol(held.allPayments),
    totalWithdrawals: withSymbol(fmt(held.totalWithdrawals)),
    today: withSymbol(held.todayAmount),
    isTodayAbove: Number.parseFloat(held.todayAmount.replace(/ /g, '')) > 0,
    isWithdrawDisabled: !(Number(held.currentBalance) > 0),
    // The withdrawals list's cards name the token rather than a "$" that the amounts are not in.
    totalSales: withSymbol(held.totalSalesVolume),
    totalWithdrawn: withSymbol(`${withdrawn > 0 ? '-' : ''}${fmt(held.totalWithdrawals)}`),
  };
}
