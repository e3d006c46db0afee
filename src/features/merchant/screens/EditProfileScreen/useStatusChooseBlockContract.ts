/*
 * Connects the company status chooser to the store and to the create and edit company features. A
 * chosen status goes to chooseStatus together with callbacks for reading the held company, saving,
 * the loading overlay, navigation and closing the chooser. A failed outcome is kept in local state
 * with its status, which feeds both the failure text and the retry. Closing works through the
 * store flag that isShow is read from.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { merchantBlmActions } from '../../../../core/store/merchantBlmSlice';
import type { RootState } from '../../../../core/store/store';
import type { CompanyRecord, CompanyStatus } from '../../../../core/transport/requests/company';
import { afterInteractions } from '../../../../ui/kit/core/afterInteractions';
import { companyFailureText } from '../../profile/companyProfile';
import { chooseStatus, type ChoiceOutcome } from '../../profile/statusChoice';
import { useCreateCompanyFeature, type CreateCompanyActions } from '../../profile/useCreateCompanyFeature';
import { useEditCompanyFeature, type EditCompanyActions } from '../../profile/useEditCompanyFeature';

export interface StatusChooseBlockVariables {
  isShow: boolean;
  /** The held company's status; undefined without a company. */
  choosenStatus: CompanyStatus | null | undefined;
  company: CompanyRecord | null;
  /** Why the last choice did not go through; null before one or after one that did. */
  failureText: string | null;
}

export interface StatusChooseBlockHandlers {
  /**
   * Resolves to undefined when the press was ignored because another choice is still running,
   * otherwise to the outcome of chooseStatus.
   */
  onStatusChoose(status: CompanyStatus): Promise<ChoiceOutcome | undefined>;
  /** Makes the last failed choice again. */
  retryHandler(): void;
}

/**
 * Keeps the status beside the raw failure, so a retry can repeat the same choice without asking
 * the user again.
 */
interface ChoiceFailure {
  status: CompanyStatus;
  failure: unknown;
}

export function useStatusChooseBlockVariables(failure: ChoiceFailure | null): StatusChooseBlockVariables {
  const isShow = useAppSelector(s => s.merchant.isStatusChoose);
  const company = useAppSelector(s => s.merchant.company);
  return useMemo(
    () => ({
      isShow,
      choosenStatus: company ? company.status : undefined,
      company,
      failureText: failure ? companyFailureText(failure.failure) : null,
    }),
    [company, failure, isShow],
  );
}

export function useStatusChooseBlockHandlers(
  create: CreateCompanyActions,
  edit: EditCompanyActions,
  setFailure: (failure: ChoiceFailure | null) => void,
  lastFailure: ChoiceFailure | null,
): StatusChooseBlockHandlers {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // One choice at a time: a second card press while the first runs would create a second company.
  const running = useRef(false);
  const onStatusChoose = useCallback(
    async (status: CompanyStatus) => {
      // The ref changes at once, while state would change only with the next render, so two
      // presses within one render are still told apart.
      if (running.current) return undefined;
      running.current = true;
      // Clears the previous failure before the new attempt, so its text is not shown while this
      // one runs.
      setFailure(null);
      try {
        const outcome = await chooseStatus(status, {
          // Reads the store at the moment of the call. A company captured at render could be out
          // of date by the time chooseStatus asks for it.
          heldCompany: () => store.getState().merchant.company,
          editCompany: edit.editCompany,
          createCompany: value => create.createCompany({ status: value }),
          ensureDefaultIds: create.ensureDefaultIds,
          showLoading: GlobalLoading.show,
          hideLoading: GlobalLoading.hide,
          toTabs: () => NavigationService.reset(RootRoutes.BottomTabsNavigation),
          // With later set, the dispatch that hides the chooser waits for running interactions to
          // end; otherwise it happens immediately.
          closeChooser: later => {
            const close = () => dispatch(merchantBlmActions.setIsStatusChoose(false));
            if (later) afterInteractions(close);
            else close();
          },
        });
        // Only an outcome of kind 'failed' is recorded here. An exception skips this line and
        // reaches the caller.
        if (outcome.kind === 'failed') setFailure({ status, failure: outcome.failure });
        return outcome;
      } finally {
        // Runs after a throw as well; without it one exception would block further choices while
        // the component stays mounted.
        running.current = false;
      }
    },
    [create, dispatch, edit, setFailure, store],
  );
  const latest = useRef(lastFailure);
  // Refreshed on each render, so retryHandler sees the newest failure without taking it as a
  // dependency and changing identity.
  latest.current = lastFailure;
  const retryHandler = useCallback(() => {
    // Does nothing when no failure is held, for example after a choice that succeeded.
    if (latest.current) void onStatusChoose(latest.current.status);
  }, [onStatusChoose]);
  return useMemo(() => ({ onStatusChoose, retryHandler }), [onStatusChoose, retryHandler]);
}

export function useStatusChooseBlockContract() {
  const create = useCreateCompanyFeature();
  const edit = useEditCompanyFeature();
  const [failure, setFailure] = useState<ChoiceFailure | null>(null);
  const variables = useStatusChooseBlockVariables(failure);
  const handlers = useStatusChooseBlockHandlers(create.actions, edit.actions, setFailure, failure);
  return { variables, handlers };
}
