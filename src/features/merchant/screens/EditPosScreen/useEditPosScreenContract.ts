import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { logger } from '../../../../core/log/logger';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { READ_IDLE, READ_LOADING } from '../../../../ui/failures/readState';
import { useScreenFocus } from '../../../../ui/forms';
import { pointLoadFailed, pointLoadOf, pointNoticeOf, type PointLoad } from '../../salePoints/pointLoad';
import {
  EMPTY_TORG_POINT_FORM,
  formValuesOf,
  SALE_POINT_FORM_RESOLVER,
  type TorgPointFormValues,
} from '../../salePoints/salePointForm';
import { confirmSalePointDisable, openSalePointInfo } from '../../salePoints/salePointPopUps';
import { useEditPosFeature } from '../../salePoints/useEditPosFeature';
import { useTerminalDetailsFeature } from '../../salePoints/useTerminalDetailsFeature';

export type SalePointForm = UseFormReturn<TorgPointFormValues>;

/** The route's sale-point id; 0 when it has none. */
export function routePointId(params: unknown): number {
  const id = Number((params as { id?: unknown } | undefined)?.id ?? NaN);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export function useEditPosScreenForm(): SalePointForm {
  return useForm<TorgPointFormValues>({ defaultValues: EMPTY_TORG_POINT_FORM, resolver: SALE_POINT_FORM_RESOLVER });
}

export function useEditPosScreenVariables() {
  const [load, setLoad] = useState<PointLoad>(READ_IDLE);
  const isRendered = load.status !== 'idle' && load.status !== 'loading';
  return { load, setLoad, isRendered };
}

/** Loads the sale point on every focus and drops it, with the typed texts, on blur. */
function useEditPosLifecycle(id: number, form: SalePointForm, setLoad: (load: PointLoad) => void) {
  const details = useTerminalDetailsFeature();
  const { getTorgPoint, clearTorgPoint } = details.actions;
  const { posDetail } = details.data;
  const { reset } = form;
  // A load that settles after the screen was left, or after a newer one began, changes nothing.
  const ticket = useRef(0);

  const load = useCallback(() => {
    if (id === 0) return;
    const own = (ticket.current += 1);
    setLoad(READ_LOADING);
    getTorgPoint(id).then(
      point => own === ticket.current && setLoad(pointLoadOf(point)),
      (e: unknown) => {
        logger.warn('the sale point could not be loaded', 'EditPos', e);
        if (own === ticket.current) setLoad(pointLoadFailed(e));
      },
    );
  }, [getTorgPoint, id, setLoad]);

  const leave = useCallback(() => {
    ticket.current += 1;
    reset(EMPTY_TORG_POINT_FORM);
    setLoad(READ_IDLE);
    clearTorgPoint();
  }, [clearTorgPoint, reset, setLoad]);
  useScreenFocus(load, leave);

  useEffect(() => {
    if (posDetail) reset(formValuesOf(posDetail));
  }, [posDetail, reset]);

  return { retry: load };
}

export function useEditPosScreenHandlers(
  actions: ReturnType<typeof useEditPosFeature>['actions'],
  form: SalePointForm,
  id: number,
  retry: () => void,
) {
  const { editTorgPoint, disableTorgPoint } = actions;
  const { handleSubmit } = form;
  return useMemo(
    () => ({
      saveHandler: handleSubmit(async values => {
        await editTorgPoint(values);
      }),
      disableHandler: () =>
        confirmSalePointDisable(() => {
          void disableTorgPoint();
        }),
      infoHandler: openSalePointInfo,
      historyHandler: () => NavigationService.navigate(RootRoutes.TerminalScreen, { id }),
      retryHandler: retry,
    }),
    [disableTorgPoint, editTorgPoint, handleSubmit, id, retry],
  );
}

export function useEditPosScreenContract() {
  const route = useRoute();
  const id = routePointId(route.params);
  const { actions } = useEditPosFeature();
  const form = useEditPosScreenForm();
  const { load, setLoad, isRendered } = useEditPosScreenVariables();
  const { retry } = useEditPosLifecycle(id, form, setLoad);
  const handlers = useEditPosScreenHandlers(actions, form, id, retry);
  const variables = useMemo(
    () => ({
      isRendered,
      // Save and Disable only for a sale point that is in: a save of an empty form would detach its cashier.
      isReady: load.status === 'done',
      notice: pointNoticeOf(load),
    }),
    [isRendered, load],
  );
  return { variables, handlers, form };
}
