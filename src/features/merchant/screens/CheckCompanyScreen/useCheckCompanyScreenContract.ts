/*
 * Turns the state of the company check into what the screen draws. A stored failure becomes a
 * title and a reason, and the retry handler starts the same check that focus starts.
 */
import { useMemo } from 'react';
import type { TxText } from '../../../../i18n/types';
import { failureReasonOf, failureReasonText } from '../../../../ui/failures/failureReason';
import { useCheckCompanyFeature } from './useCheckCompanyFeature';

export interface CheckCompanyScreenVariables {
  /** Why the check stopped with the merchant still signed in; null while it runs or after it led on. */
  notice: { title: TxText; reason: TxText } | null;
}

export interface CheckCompanyScreenHandlers {
  retryHandler(): void;
}

export function useCheckCompanyScreenContract(): {
  variables: CheckCompanyScreenVariables;
  handlers: CheckCompanyScreenHandlers;
} {
  const { actions, data } = useCheckCompanyFeature();
  const { failure, isChecking } = data;
  // Starting a retry clears the failure and raises isChecking, and either one is enough to take
  // the notice away.
  const variables = useMemo<CheckCompanyScreenVariables>(
    () => ({
      notice:
        failure === null || isChecking
          ? null
          : { title: { key: 'kivo.companyLoadFailed' }, reason: failureReasonText(failureReasonOf(failure)) },
    }),
    [failure, isChecking],
  );
  const { checkCompany } = actions;
  const handlers = useMemo(
    () => ({
      // The outcome is dropped here because the screen follows the stored state; a press during a
      // running check does nothing.
      retryHandler: () => {
        void checkCompany();
      },
    }),
    [checkCompany],
  );
  return { variables, handlers };
}
