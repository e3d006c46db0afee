import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { logger } from '../../../../core/log/logger';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import type { TorgPointRecord } from '../../../../core/transport/requests/torgPoint';
import { READ_IDLE, READ_LOADING } from '../../../../ui/failures/readState';
import { useScreenFocus } from '../../../../ui/forms';
import { pointLoadFailed, pointLoadOf, pointNoticeOf, type PointLoad } from '../../salePoints/pointLoad';
import { useTerminalDetailsFeature, type TerminalDetailsData } from '../../salePoints/useTerminalDetailsFeature';
import { routePointId } from '../EditPosScreen/useEditPosScreenContract';

/** What the detail shows; derived from the route's id, the load and the feature's data. */
export function terminalScreenVariables(
  torgPointId: number,
  load: PointLoad,
  data: Pick<TerminalDetailsData, 'isLoading' | 'posDetail'>,
) {
  const point: TorgPointRecord | null = data.posDetail;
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

const quietly = (what: string) => (e: unknown) => logger.warn(`the sale point could not be ${what}`, 'Terminal', e);

export function useTerminalScreenHandlers(
  actions: ReturnType<typeof useTerminalDetailsFeature>['actions'],
  id: number,
  retry: () => void,
) {
  const { refreshTorgPoint } = actions;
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
  const [load, setLoad] = useState<PointLoad>(READ_IDLE);
  const { getTorgPoint } = actions;
  // A load that settles after the screen was left, or after a newer one began, changes nothing.
  const ticket = useRef(0);

  const onFocus = useCallback(() => {
    if (torgPointId === 0) return;
    const own = (ticket.current += 1);
    setLoad(READ_LOADING);
    getTorgPoint(torgPointId).then(
      point => own === ticket.current && setLoad(pointLoadOf(point)),
      (e: unknown) => {
        quietly('loaded')(e);
        if (own === ticket.current) setLoad(pointLoadFailed(e));
      },
    );
  }, [getTorgPoint, torgPointId]);
  const onBlur = useCallback(() => {
    ticket.current += 1;
    setLoad(READ_IDLE);
  }, []);
  useScreenFocus(onFocus, onBlur);

  const variables = useMemo(() => terminalScreenVariables(torgPointId, load, data), [torgPointId, load, data]);
  const handlers = useTerminalScreenHandlers(actions, torgPointId, onFocus);
  return { variables, handlers };
}
