/*
 * Creates the merchant's company over the TCP repository and keeps the merchant slice in step with
 * it. The repo hook wraps the transport calls, the actions hook turns their failures into a log
 * entry, a toast and a `failed` outcome, and the feature hook joins the two for a screen. Callers
 * branch on the outcome's `kind` instead of catching. The create runs under the loading cover,
 * while the fetch of missing default ids does not raise it.
 */
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import { logger } from '../../../core/log/logger';
import { GlobalLoading } from '../../../core/startup/loadingOverlay';
import { useAppDispatch } from '../../../core/store/hooks';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import type { RootState } from '../../../core/store/store';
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
      // The reply to the create is not used: the record comes from a second request, sent only
      // once the create has gone through. A failure of either rejects, and a null from the read is
      // passed on as it is.
      await tcpWithIpa.createCompany({ status });
      return tcpWithIpa.getCompany({});
    },
    [tcpWithIpa],
  );
  const fetchDefaultIds = useCallback(
    (companyId: number): Promise<DefaultIds> => tcpWithIpa.getDefaultIds({ companyId }),
    [tcpWithIpa],
  );
  // Keeps the repo's identity across renders. The actions list it as a dependency, so a fresh
  // object on each render would rebuild their callbacks too.
  return useMemo(() => ({ createCompany, fetchDefaultIds }), [createCompany, fetchDefaultIds]);
}
export type CreateCompanyRepo = ReturnType<typeof useCreateCompanyRepo>;

export function useCreateCompanyData(_repo: CreateCompanyRepo) {
  return useMemo(() => ({}), []);
}

export function useCreateCompanyActions(repo: CreateCompanyRepo) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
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
      // A failure arrives here as a value, not as a throw, so a plain branch is enough. The cover
      // comes down after it, on both outcomes.
      if (outcome.kind === 'failed') {
        logger.warn('the company could not be created', 'CompanyProfile', outcome.failure);
        showToast({ type: 'error', text1: t('common.errors'), text2: companyFailureText(outcome.failure) });
      }
      GlobalLoading.hide();
      return outcome;
    },
    [dispatch, repo],
  );
  /** The held company's default ids, fetched and stored when none are held; always resolves. */
  const ensureDefaultIds = useCallback(
    async (companyId: number): Promise<WriteOutcome<unknown>> => {
      // Reads the store at the moment of the call, so ids stored since the last render count too.
      // The null value here means that ids were already held and no request was sent, not that
      // none were found.
      if (store.getState().merchant.defaultIds) return { kind: 'done', value: null };
      try {
        const ids = await repo.fetchDefaultIds(companyId);
        // Stored before the promise resolves, so a caller that awaits `done` finds the ids in the
        // slice.
        dispatch(merchantBlmActions.setDefaultIds(ids));
        return { kind: 'done', value: ids };
      } catch (failure) {
        logger.warn('the default ids could not be read', 'CompanyProfile', failure);
        showToast({ type: 'error', text1: t('common.errors'), text2: companyFailureText(failure) });
        return { kind: 'failed', failure };
      }
    },
    [dispatch, repo, store],
  );
  return useMemo(() => ({ createCompany, ensureDefaultIds }), [createCompany, ensureDefaultIds]);
}
export type CreateCompanyActions = ReturnType<typeof useCreateCompanyActions>;

export function useCreateCompanyFeature() {
  const repo = useCreateCompanyRepo();
  const actions = useCreateCompanyActions(repo);
  const data = useCreateCompanyData(repo);
  return { actions, data };
}
