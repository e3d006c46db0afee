/*
 * Joins the add screen's form to the create action. A submit runs the resolver first, and only
 * values that pass reach `createTorgPoint`; a rejection from it ends as a toast.
 */
import { useMemo } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { useCreatePosFeature } from '../../cashiers/useCreatePosFeature';
import {
  EMPTY_TORG_POINT_FORM,
  SALE_POINT_FORM_RESOLVER,
  type TorgPointFormValues,
} from '../../salePoints/salePointForm';
import { openSalePointInfo } from '../../salePoints/salePointPopUps';
import { toastFailure } from '../../salePoints/useEditPosFeature';

export function useAddPosScreenForm(): UseFormReturn<TorgPointFormValues> {
  // With no mode given, react-hook-form first checks at the submit and from then on rechecks a
  // field as it changes.
  return useForm<TorgPointFormValues>({ defaultValues: EMPTY_TORG_POINT_FORM, resolver: SALE_POINT_FORM_RESOLVER });
}

export function useAddPosScreenHandlers(
  actions: ReturnType<typeof useCreatePosFeature>['actions'],
  form: UseFormReturn<TorgPointFormValues>,
) {
  const { createTorgPoint } = actions;
  // Taken out of the form so that the handlers depend on this function alone and not on the whole
  // form object.
  const { handleSubmit } = form;
  return useMemo(
    () => ({
      // A failed create keeps the typed values and says why.
      createHandler: handleSubmit(({ description, location }) =>
        createTorgPoint({ description, location }).catch(toastFailure),
      ),
      infoHandler: openSalePointInfo,
    }),
    [createTorgPoint, handleSubmit],
  );
}

export function useAddPosScreenContract() {
  const { actions } = useCreatePosFeature();
  const form = useAddPosScreenForm();
  const handlers = useAddPosScreenHandlers(actions, form);
  return { variables: {}, handlers, form };
}
