import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { IDateRangeLabel, type LogDateRange, type LogDayGroup } from '../transport/requests/log';
import { DEFAULT_AVAILABLE_TOKEN, type AvailableToken } from '../transport/requests/token';

/** A chosen cashier or sale point; `value` is its id as text. */
export interface LogFilterOption {
  label: string;
  value: string;
}

export interface LogFilter {
  /** A named period, or the calendar's start date and, when given, its end date. */
  dateRange: LogDateRange;
  /** Null for all cashiers. */
  cashier: LogFilterOption | null;
  /** Null for all sale points. */
  torgPoint: LogFilterOption | null;
}

export const DEFAULT_LOG_FILTER: LogFilter = Object.freeze({
  dateRange: IDateRangeLabel.today,
  cashier: null,
  torgPoint: null,
});

/**
 * The filter after choosing a period: cashier and sale point go back to all; a calendar period
 * loses its empty dates, and one with no date left is "today".
 */
export function periodFilter(period: LogDateRange): LogFilter {
  if (typeof period === 'string') {
    return { ...DEFAULT_LOG_FILTER, dateRange: period };
  }
  const dates = period.filter(date => date !== '');
  return { ...DEFAULT_LOG_FILTER, dateRange: dates.length > 0 ? dates : IDateRangeLabel.today };
}

export interface LogsBlmState {
  filter: LogFilter;
  isLoading: boolean;
  isRefreshing: boolean;
  list: LogDayGroup[];
  search: string;
  isFilterModalVisible: boolean;
  statisticsCurrency: AvailableToken;
  currencies: AvailableToken[];
}

const initialState: LogsBlmState = {
  filter: DEFAULT_LOG_FILTER,
  isLoading: true,
  isRefreshing: false,
  list: [],
  search: '',
  isFilterModalVisible: false,
  statisticsCurrency: DEFAULT_AVAILABLE_TOKEN,
  currencies: [],
};

export const logsBlmSlice = createSlice({
  name: 'logsBlm',
  initialState,
  reducers: {
    setList(state, action: PayloadAction<LogDayGroup[]>) {
      state.list = action.payload;
    },
    setFilter(state, action: PayloadAction<LogFilter>) {
      state.filter = action.payload;
    },
    clearFilter(state) {
      state.filter = DEFAULT_LOG_FILTER;
    },
    setSearch(state, action: PayloadAction<string>) {
      state.search = action.payload;
    },
    setIsLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setIsRefreshing(state, action: PayloadAction<boolean>) {
      state.isRefreshing = action.payload;
    },
    setFilterModalVisible(state, action: PayloadAction<boolean>) {
      state.isFilterModalVisible = action.payload;
    },
    setStatisticsCurrency(state, action: PayloadAction<AvailableToken>) {
      state.statisticsCurrency = action.payload;
    },
    setCurrencies(state, action: PayloadAction<AvailableToken[]>) {
      state.currencies = action.payload;
    },
    // The statistics fill the token list once; clearing the history must not make them refetch it.
    clear(state) {
      return { ...initialState, statisticsCurrency: state.statisticsCurrency, currencies: state.currencies };
    },
  },
});

export const logsBlmReducer = logsBlmSlice.reducer;
export const logsBlmActions = logsBlmSlice.actions;
