import { useCallback, useMemo, useRef } from 'react';
import { NavigationService } from '../../../core/services/NavigationService';
import { RootRoutes } from '../../../core/services/routeNames';
import { GlobalLoading } from '../../../core/startup/loadingOverlay';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { TorgPointRecord, TorgPointWriteArgs } from '../../../core/transport/requests/torgPoint';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';
import { t } from '../../../i18n/translate';
import { showToast } from '../../../ui/kit/feedback/toasts';
import { failureText } from '../cashiers/cashierForm';
import { salePointWriteOf, type TorgPointFormValues } from './salePointForm';

export const LOCATIONS_TAB = 'TerminalsListScreen';

export function useEditPosRepo() {
  const { tcpWithIpa } = useTcpRepo();
  return useMemo(
    () => ({
      fetchEditPos: (id: number, data: TorgPointWriteArgs): Promise<void> => tcpWithIpa.editTorgPoint({ id, data }),
      fetchDeletePos: (id: number): Promise<void> => tcpWithIpa.deleteTorgPoint({ id }),
    }),
    [tcpWithIpa],
  );
}

export type EditPosRepo = ReturnType<typeof useEditPosRepo>;

export const toastFailure = (failure: unknown) =>
  showToast({ type: 'error', text1: t('common.errors'), text2: failureText(failure) });

/** The sale point the editor loaded, or null while the newest load has not brought it in. */
export function loadedPoint(posDetailId: number | null, posDetail: TorgPointRecord | null): TorgPointRecord | null {
  return posDetailId !== null && posDetail?.id === posDetailId ? posDetail : null;
}

/** Runs a change under the loading cover; on success the list is marked stale, then `after` leads away. */
async function runChange(change: () => Promise<void>, markStale: () => void, after: () => void): Promise<boolean> {
  GlobalLoading.show();
  try {
    await change();
    markStale();
    after();
    return true;
  } catch (e) {
    toastFailure(e);
    return false;
  } finally {
    GlobalLoading.hide();
  }
}

export function useEditPosActions(repo: EditPosRepo) {
  const dispatch = useAppDispatch();
  const posDetailId = useAppSelector(s => s.merchant.posDetailId);
  const posDetail = useAppSelector(s => s.merchant.posDetail);
  const latest = useRef<TorgPointRecord | null>(null);
  latest.current = loadedPoint(posDetailId, posDetail);
  const markStale = useCallback(() => dispatch(merchantBlmActions.setNeedToRefreshPosList(true)), [dispatch]);

  /** Without a loaded point nothing is sent: its cashier slot would detach a cashier at work. */
  const editTorgPoint = useCallback(
    async (values: TorgPointFormValues): Promise<boolean> => {
      const point = latest.current;
      if (!point) return false;
      return runChange(
        () => repo.fetchEditPos(point.id, salePointWriteOf(values, point)),
        markStale,
        () => NavigationService.goBack(),
      );
    },
    [markStale, repo],
  );

  const disableTorgPoint = useCallback(async (): Promise<boolean> => {
    const point = latest.current;
    if (!point) return false;
    return runChange(
      () => repo.fetchDeletePos(point.id),
      markStale,
      // A reset, as after a cashier's disable: a replace would stack a second set of tabs on the first.
      () => NavigationService.reset(RootRoutes.BottomTabsNavigation, { screen: LOCATIONS_TAB }),
    );
  }, [markStale, repo]);

  return useMemo(() => ({ editTorgPoint, disableTorgPoint }), [editTorgPoint, disableTorgPoint]);
}

/** The editor's writes: the save of the two texts and the disable. */
export function useEditPosFeature() {
  const repo = useEditPosRepo();
  return { actions: useEditPosActions(repo), data: {} };
}
