import { useCallback, useMemo } from 'react';
import { cashierBlmActions } from '../../../../core/store/cashierBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { useTcpRepo } from '../../../../core/transport/useTcpRepo';

export const PosAuthType = {
  asCashierMerchant: 'as-cashier-merchant',
  asMerchant: 'as-merchant',
  asCashier: 'as-cashier',
} as const;
export type PosAuthType = (typeof PosAuthType)[keyof typeof PosAuthType];

export function posAuthTypeOf(isAuthorized: boolean, isAuthorizedCashier: boolean): PosAuthType {
  if (isAuthorized && isAuthorizedCashier) return PosAuthType.asCashierMerchant;
  if (isAuthorized) return PosAuthType.asMerchant;
  return PosAuthType.asCashier;
}

export function useGetCompanyRepo() {
  const { tcpWithIpa } = useTcpRepo();
  const fetchCompany = useCallback(() => tcpWithIpa.getCompany(), [tcpWithIpa]);
  return useMemo(() => ({ fetchCompany }), [fetchCompany]);
}

export function useGetCompanyData() {
  const company = useAppSelector(state => state.cashier.company);
  const isAuthorized = useAppSelector(state => state.authorization.isAuthorized);
  const isAuthorizedCashier = useAppSelector(state => state.authorization.isAuthorizedCashier);
  return { company, authType: posAuthTypeOf(isAuthorized, isAuthorizedCashier) };
}

export function useGetCompanyActions(repo: ReturnType<typeof useGetCompanyRepo>) {
  const dispatch = useAppDispatch();
  const { fetchCompany } = repo;
  const getCompany = useCallback(async () => {
    try {
      dispatch(cashierBlmActions.setCompany(await fetchCompany()));
    } catch {
      // The company shown stays as it was.
    }
  }, [dispatch, fetchCompany]);
  return useMemo(() => ({ getCompany }), [getCompany]);
}

export function useGetCompanyFeature() {
  const repo = useGetCompanyRepo();
  return { actions: useGetCompanyActions(repo), data: useGetCompanyData() };
}
export type GetCompanyFeature = ReturnType<typeof useGetCompanyFeature>;
