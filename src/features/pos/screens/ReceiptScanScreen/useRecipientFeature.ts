/*
 * Selects recipientData from the store's cashier state and pairs it with an empty actions object,
 * giving the same data-and-actions shape as the other features. It dispatches nothing; a change of
 * the selected value re-renders the component using it.
 */
import { useMemo } from 'react';
import { useAppSelector } from '../../../../core/store/hooks';

export type RecipientActions = Record<string, never>;

export function useRecipientActions(): RecipientActions {
  // Memoised so that the empty object stays the same between renders.
  return useMemo(() => ({}), []);
}

/** The receipt of the last confirmed payment. */
export function useRecipientData() {
  const recipientData = useAppSelector(state => state.cashier.recipientData);
  return { recipientData };
}
export type RecipientData = ReturnType<typeof useRecipientData>;

export function useRecipientFeature() {
  const actions = useRecipientActions();
  const data = useRecipientData();
  return { actions, data };
}
export type RecipientFeature = ReturnType<typeof useRecipientFeature>;
