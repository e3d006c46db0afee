/*
 * Joins the route's sale-point id, the load tied to focus and the feature's stored details into
 * the variables and handlers of the detail screen. The load reports how the read went, while the
 * record itself comes from the feature's data, so the card needs both. Retry repeats the focus
 * load; refresh goes straight to the feature and leaves the load's status alone.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { logger } from '../../../../core/log/logger';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import type { TorgPointRecord } from '../../../../core/transport/requests/torgPoint';
import { pointNoticeOf, type PointLoad } from '../../salePoints/pointLoad';
import { usePointLoadOnFocus } from '../../salePoints/usePointLoadOnFocus';
import { useTerminalDetailsFeature, type TerminalDetailsData } from '../../salePoints/useTerminalDetailsFeature';
import { routePointId } from '../EditPosScreen/useEditPosScreenContract';

/** What the detail shows; derived from the route's id, the load and the feature's data. */
export function terminalScreenVariables(
  torgPointId: number,
  load: PointLoad,
  data: Pick<TerminalDetailsData, 'isLoading' | 'posDetail'>,
) {
  const point: TorgPointRecord | null = data.posDetail;
  // A failed load gives isRendered false, isLoading true and a notice, even if a record is held
  // from before; a finished load with a null record still counts as loading.
  const isRendered = load.status === 'done';
  return {
    isRendered,
    isLoading: point === null || data.isLoading || !isRendered,
    fullname: point?.cashier?.login ?? '',
    title: point?.location ?? '',
    torgPointId,
    notice: pointNoticeOf(load),
  };
}

/**
 * Turns a rejected refresh into a logged warning, so it does not become an unhandled rejection.
 */
const quietly = (what: string) => (e: unknown) => logger.warn(`the sale point could not be ${what}`, 'Terminal', e);

export function useTerminalScreenHandlers(
  actions: ReturnType<typeof useTerminalDetailsFeature>['actions'],
  id: number,
  retry: () => void,
) {
  const { refreshTorgPoint } = actions;
  // Depends on refreshTorgPoint rather than on the whole actions object, so a new wrapper around
  // the same function keeps the handlers' identity.
  return useMemo(
    () => ({
      refreshHandler: () => {
        refreshTorgPoint().catch(quietly('reloaded'));
      },
      editHandler: () => NavigationService.navigate(RootRoutes.EditPosScreen, { id }),
      retryHandler: retry,
    }),
    [id, refreshTorgPoint, retry],
  );
}

export function useTerminalScreenContract() {
  const route = useRoute();
  const torgPointId = routePointId(route.params);
  const { data, actions } = useTerminalDetailsFeature();
  const { load, retry } = usePointLoadOnFocus(torgPointId, actions.getTorgPoint, 'Terminal');

  const variables = useMemo(() => terminalScreenVariables(torgPointId, load, data), [torgPointId, load, data]);
  const handlers = useTerminalScreenHandlers(actions, torgPointId, retry);
  return { variables, handlers };
}
