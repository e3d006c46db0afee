import { useCallback, useMemo } from 'react';
import { logger } from '../../../core/log/logger';
import { GlobalLoading } from '../../../core/startup/loadingOverlay';
import { useAppDispatch } from '../../../core/store/hooks';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import type { CompanyRecord, CompanyStatus, DefaultIds } from '../../../core/transport/requests/company';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';
import { t } from '../../../i18n/translate';
import { showToast } from '../../../ui/kit/feedback/toasts';
import { companyFailureText } from './companyProfile';
import { createCompanyWith, type CreatedCompany, type WriteOutcome } from './companyWrites';

export function useCreateCompanyRepo() {
  const { tcpWithIpa } = useTcpRepo();
  const createCompany = useCallback(
    async ({ status }: { status: CompanyStatus }): Promise<CompanyRecord | null> => {
      await tcpWithIpa.createCompany({ status });
      return tcpWithIpa.getCompany({});
    },
    [tcpWithIpa],
  );
  const fetchDefaultIds = useCallback(
    (companyId: number): Promise<DefaultIds> => tcpWithIpa.getDefaultIds({ companyId }),
    [tcpWithIpa],
  );
  return useMemo(() => ({ createCompany, fetchDefaultIds }), [createCompany, fetchDefaultIds]);
}
export type CreateCompanyRepo = ReturnType<typeof useCreateCompanyRepo>;

export function useCreateCompanyData(_repo: CreateCompanyRepo) {
  return useMemo(() => ({}), []);
}

export function useCreateCompanyActions(repo: CreateCompanyRepo) {
  const dispatch = useAppDispatch();
  /** Always resolves: with the stored company and ids, or with the failure the merchant was shown. */
  const createCompany = useCallback(
    async ({ status }: { status: CompanyStatus }): Promise<WriteOutcome<CreatedCompany>> => {
      GlobalLoading.show();
      const outcome = await createCompanyWith(status, {
        createAndRead: value => repo.createCompany({ status: value }),
        fetchDefaultIds: repo.fetchDefaultIds,
        setCompany: company => dispatch(merchantBlmActions.setCompany(company)),
        setDefaultIds: ids => dispatch(merchantBlmActions.setDefaultIds(ids)),
      });
      if (outcome.kind === 'failed') {
        logger.warn('the company could not be created', 'CompanyProfile', outcome.failure);
        showToast({ type: 'error', text1: t('common.errors'), text2: companyFailureText(outcome.failure) });
      }
      GlobalLoading.hide();
      return outcome;
    },
    [dispatch, repo],
  );
  return useMemo(() => ({ createCompany }), [createCompany]);
}
export type CreateCompanyActions = ReturnType<typeof useCreateCompanyActions>;

export function useCreateCompanyFeature() {
  const repo = useCreateCompanyRepo();
  const actions = useCreateCompanyActions(repo);
  const data = useCreateCompanyData(repo);
  return { actions, data };
}
