/*
 * Builds the state and handlers of the sale-point editor out of the route id, a form and two
 * sale-point features. Focus loads the point into the store, an effect copies it into the form,
 * and blur empties both. Saving passes through the form's resolver first, disabling through a
 * confirmation. The load status decides what the screen may offer, so Save and Disable depend on a
 * finished load and not on the form's content.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { pointNoticeOf } from '../../salePoints/pointLoad';
import {
  EMPTY_TORG_POINT_FORM,
  formValuesOf,
  SALE_POINT_FORM_RESOLVER,
  type TorgPointFormValues,
} from '../../salePoints/salePointForm';
import { confirmSalePointDisable, openSalePointInfo } from '../../salePoints/salePointPopUps';
import { useEditPosFeature } from '../../salePoints/useEditPosFeature';
import { usePointLoadOnFocus } from '../../salePoints/usePointLoadOnFocus';
import { useTerminalDetailsFeature } from '../../salePoints/useTerminalDetailsFeature';

export type SalePointForm = UseFormReturn<TorgPointFormValues>;

/** The route's sale-point id; 0 when it has none. */
export function routePointId(params: unknown): number {
  // A missing or null id becomes NaN here, and the next line turns everything but a positive safe
  // integer into 0. So 8102 and "8102" give 8102, while "abc", -3 and 1.5 give 0.
  const id = Number((params as { id?: unknown } | undefined)?.id ?? NaN);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export function useEditPosScreenForm(): SalePointForm {
  return useForm<TorgPointFormValues>({ defaultValues: EMPTY_TORG_POINT_FORM, resolver: SALE_POINT_FORM_RESOLVER });
}

/** Loads the sale point on every focus and drops it, with the typed texts, on blur. */
function useEditPosLifecycle(id: number, form: SalePointForm) {
  const details = useTerminalDetailsFeature();
  const { getTorgPoint, clearTorgPoint } = details.actions;
  const { posDetail } = details.data;
  const { reset } = form;
  // The callback is the blur side. It empties the form itself, because the effect below ignores a
  // cleared sale point.
  const { load, retry } = usePointLoadOnFocus(id, getTorgPoint, 'EditPos', () => {
    reset(EMPTY_TORG_POINT_FORM);
    clearTorgPoint();
  });

  useEffect(() => {
    // Runs for each newly loaded record. Using reset also makes the loaded texts the form's
    // defaults, so they count as unchanged.
    if (posDetail) reset(formValuesOf(posDetail));
  }, [posDetail, reset]);

  return { load, retry };
}

export function useEditPosScreenHandlers(
  actions: ReturnType<typeof useEditPosFeature>['actions'],
  form: SalePointForm,
  id: number,
  retry: () => void,
) {
  const { editTorgPoint, disableTorgPoint } = actions;
  const { handleSubmit } = form;
  // handleSubmit calls the inner function only when the resolver accepts the values; otherwise the
  // errors land on the fields and editTorgPoint is not reached.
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
  const { load, retry } = useEditPosLifecycle(id, form);
  // True for a failed load as well, so the notice can replace the skeleton. Without a route id the
  // load stays idle and the skeleton remains.
  const isRendered = load.status !== 'idle' && load.status !== 'loading';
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
