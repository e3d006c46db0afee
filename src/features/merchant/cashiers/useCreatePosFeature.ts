/*
 * Creates sale points for two callers that need different endings. The screen's own create covers
 * the whole flow: overlay, request, stale mark, then back. The cashier form's create sends the
 * request and reads the point back, leaving the overlay, the errors and the closing to its caller.
 * Neither one catches a failed request.
 */
import { useCallback, useMemo } from 'react';
import { NavigationService } from '../../../core/services/NavigationService';
import { GlobalLoading } from '../../../core/startup/loadingOverlay';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import { useAppDispatch } from '../../../core/store/hooks';
import type { TorgPointRecord } from '../../../core/transport/requests/torgPoint';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';

export interface TorgPointFormValues {
  location: string;
  description: string;
}

export const EMPTY_TORG_POINT_FORM: TorgPointFormValues = { location: '', description: '' };

export function useCreatePosRepo() {
  const { tcpWithIpa } = useTcpRepo();
  return useMemo(
    () => ({
      createFetch: (values: TorgPointFormValues) =>
        tcpWithIpa.createTorgPoint({ description: values.description, location: values.location }),
      getTorgPointFetch: (id: number) => tcpWithIpa.getTorgPoint({ id }),
    }),
    [tcpWithIpa],
  );
}

export type CreatePosRepo = ReturnType<typeof useCreatePosRepo>;

export function useCreatePosActions(repo: CreatePosRepo) {
  const dispatch = useAppDispatch();

  /** The add-sale-point screen's create: the list is marked stale and the screen left. */
  const createTorgPoint = useCallback(
    async (values: TorgPointFormValues): Promise<void> => {
      GlobalLoading.show();
      try {
        await repo.createFetch(values);
        // Reached only once the create succeeded: a rejection skips both the mark and the way
        // back, so the user stays on the form. The mark is set before leaving, so it is in place
        // when the previous screen shows again.
        dispatch(merchantBlmActions.setNeedToRefreshPosList(true));
        NavigationService.goBack();
      } finally {
        // Runs after a failure as well, or the overlay would stay over the screen.
        GlobalLoading.hide();
      }
    },
    [dispatch, repo],
  );

  /** The quick create of the cashier form: the new point as the server stored it; rejects when either request fails. */
  const createTorgPointForCashier = useCallback(
    async (values: TorgPointFormValues): Promise<TorgPointRecord | null> => {
      // The create's reply is used for its id alone; the record comes from the second request.
      const { id } = await repo.createFetch(values);
      return repo.getTorgPointFetch(id);
    },
    [repo],
  );

  return useMemo(() => ({ createTorgPoint, createTorgPointForCashier }), [createTorgPoint, createTorgPointForCashier]);
}

export function useCreatePosFeature() {
  const repo = useCreatePosRepo();
  return { actions: useCreatePosActions(repo), data: {} };
}
