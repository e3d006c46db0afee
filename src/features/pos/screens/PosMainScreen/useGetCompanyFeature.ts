/*
 * Loads the company into the store and tells the screen how that read is going and in which role
 * the user is signed in. The feature hook joins three layers: a repo that makes the request, data
 * that selects store values and holds the read state, and actions that run the request and write
 * to both. The company lives in the shared store, while the read state belongs to each mount, so a
 * new mount can start idle with a company already present.
 */
import { useCallback, useMemo, useState } from 'react';
import { cashierBlmActions } from '../../../../core/store/cashierBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { useTcpRepo } from '../../../../core/transport/useTcpRepo';
import { READ_DONE, READ_IDLE, READ_LOADING, readStateOf, type ReadState } from '../../../../ui/failures/readState';

export const PosAuthType = {
  asCashierMerchant: 'as-cashier-merchant',
  asMerchant: 'as-merchant',
  asCashier: 'as-cashier',
} as const;
export type PosAuthType = (typeof PosAuthType)[keyof typeof PosAuthType];

/**
 * The combined case has to be tested first, since either flag alone would also match it. With
 * neither flag set the result is asCashier, so that value does not prove a signed-in cashier.
 */
export function posAuthTypeOf(isAuthorized: boolean, isAuthorizedCashier: boolean): PosAuthType {
  if (isAuthorized && isAuthorizedCashier) return PosAuthType.asCashierMerchant;
  if (isAuthorized) return PosAuthType.asMerchant;
  return PosAuthType.asCashier;
}

export function useGetCompanyRepo() {
  const { tcpWithIpa } = useTcpRepo();
  // Keeps its identity while tcpWithIpa does, which in turn keeps getCompany stable for effects
  // that depend on it.
  const fetchCompany = useCallback(() => tcpWithIpa.getCompany(), [tcpWithIpa]);
  return useMemo(() => ({ fetchCompany }), [fetchCompany]);
}

export function useGetCompanyData() {
  const company = useAppSelector(state => state.cashier.company);
  const isAuthorized = useAppSelector(state => state.authorization.isAuthorized);
  const isAuthorizedCashier = useAppSelector(state => state.authorization.isAuthorizedCashier);
  const [companyRead, setCompanyRead] = useState<ReadState>(READ_IDLE);
  return { company, authType: posAuthTypeOf(isAuthorized, isAuthorizedCashier), companyRead, setCompanyRead };
}
export type GetCompanyData = ReturnType<typeof useGetCompanyData>;

export function useGetCompanyActions(repo: ReturnType<typeof useGetCompanyRepo>, data: GetCompanyData) {
  const dispatch = useAppDispatch();
  const { fetchCompany } = repo;
  const { setCompanyRead } = data;
  // A failed request is caught and turned into read state, so callers learn of it from companyRead
  // and not from a rejected promise.
  const getCompany = useCallback(async () => {
    setCompanyRead(READ_LOADING);
    try {
      // Stored before the read is marked done: in the other order a render in between could see a
      // finished read with no company, which readViewOf reports as empty.
      dispatch(cashierBlmActions.setCompany(await fetchCompany()));
      setCompanyRead(READ_DONE);
    } catch (e) {
      // The company shown stays as it was; without one the view offers Retry.
      setCompanyRead(readStateOf(e));
    }
  }, [dispatch, fetchCompany, setCompanyRead]);
  return useMemo(() => ({ getCompany }), [getCompany]);
}

export function useGetCompanyFeature() {
  const repo = useGetCompanyRepo();
  const data = useGetCompanyData();
  return { actions: useGetCompanyActions(repo, data), data };
}
export type GetCompanyFeature = ReturnType<typeof useGetCompanyFeature>;
