import { useCallback, useMemo, useState } from 'react';
import { logger, textOf } from '../../../core/log/logger';
import { AuthRoles } from '../../../core/store/authSlice';
import { cashierBlmActions } from '../../../core/store/cashierBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import type { CompanyRecord } from '../../../core/transport/requests/company';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';
import type { FailureReason } from '../../../ui/failures/failureReason';
import { companyRefreshFailureOf, CompanyRefreshOutcomes, type CompanyRefreshOutcome } from './companyRefresh';

const LOG_TAG = 'company';

export interface CompanyInfoRepo {
  /** The company of the active session's key; null when the server knows none (code 813). */
  fetchCompany(): Promise<CompanyRecord | null>;
}

/** The request goes in the calling screen's group, so leaving that screen cancels it. */
export function useCompanyInfoRepo(): CompanyInfoRepo {
  const { tcpWithIpa } = useTcpRepo();
  const fetchCompany = useCallback(() => tcpWithIpa.getCompany({}), [tcpWithIpa]);
  return useMemo(() => ({ fetchCompany }), [fetchCompany]);
}

export interface CompanyInfoData {
  company: CompanyRecord | null;
  isMerchantRole: boolean;
  isRefreshing: boolean;
  setIsRefreshing(value: boolean): void;
  /** The last refresh's failure, until the next one starts; a cancelled refresh leaves none. */
  refreshFailure: FailureReason | null;
  setRefreshFailure(value: FailureReason | null): void;
}

/** The merchant's company while the role is the merchant's (also working as the cashier), else the cashier's. */
export function useCompanyInfoData(): CompanyInfoData {
  const isMerchantRole = useAppSelector(state => state.authorization.role === AuthRoles.merchant);
  const merchantCompany = useAppSelector(state => state.merchant.company);
  const cashierCompany = useAppSelector(state => state.cashier.company);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [refreshFailure, setRefreshFailure] = useState<FailureReason | null>(null);
  return {
    company: isMerchantRole ? merchantCompany : cashierCompany,
    isMerchantRole,
    isRefreshing,
    setIsRefreshing,
    refreshFailure,
    setRefreshFailure,
  };
}

export interface CompanyInfoActions {
  /** Reads the company anew and stores it for the role; resolves with how the read ended, never fails. */
  refreshCompany(): Promise<CompanyRefreshOutcome>;
}

export function useCompanyInfoActions(repo: CompanyInfoRepo, data: CompanyInfoData): CompanyInfoActions {
  const dispatch = useAppDispatch();
  const { fetchCompany } = repo;
  const { isMerchantRole, setIsRefreshing, setRefreshFailure } = data;
  const refreshCompany = useCallback(async (): Promise<CompanyRefreshOutcome> => {
    setIsRefreshing(true);
    setRefreshFailure(null);
    try {
      const company = await fetchCompany();
      dispatch(isMerchantRole ? merchantBlmActions.setCompany(company) : cashierBlmActions.setCompany(company));
      return CompanyRefreshOutcomes.done;
    } catch (e) {
      // The stored company stays as it was in every case.
      const failure = companyRefreshFailureOf(e);
      if (!failure) return CompanyRefreshOutcomes.cancelled;
      logger.info(`Company refresh failed: ${textOf(e)}`, LOG_TAG);
      setRefreshFailure(failure);
      return CompanyRefreshOutcomes.failed;
    } finally {
      setIsRefreshing(false);
    }
  }, [dispatch, fetchCompany, isMerchantRole, setIsRefreshing, setRefreshFailure]);
  return useMemo(() => ({ refreshCompany }), [refreshCompany]);
}

export interface CompanyInfoFeature {
  data: CompanyInfoData;
  actions: CompanyInfoActions;
}

/** The active role's company and its refresh; each caller has its own progress and its own request group. */
export function useCompanyInfoFeature(): CompanyInfoFeature {
  const repo = useCompanyInfoRepo();
  const data = useCompanyInfoData();
  const actions = useCompanyInfoActions(repo, data);
  return { data, actions };
}
