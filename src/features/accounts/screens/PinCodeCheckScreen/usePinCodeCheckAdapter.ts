import { useCallback, useEffect, useRef } from 'react';
import type { RootRouteName } from '../../../../core/services/routeNames';
import { NavigationService } from '../../../../core/services/NavigationService';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { pinCodeActions, pinLockActions } from '../../../../core/store/pinCodeSlice';
import { ENextBlockMinKeys, OPEN_LOCK } from '../../../../core/store/pinLock';
import { useTx } from '../../../../i18n/translate';
import { pinCheckMessageLine, type PinCheckMessageLine } from './pinCheckMessages';
import { usePinCodeCheckHeldState, type PinCodeCheckHeldState } from './pinCodeCheckState';
import { usePinCodeCheckBiometricAdapter, type PinCodeCheckBiometricAdapter } from './usePinCodeCheckBiometricAdapter';
import { usePinCodeCheckBlockAdapter, type PinCodeCheckBlockAdapter } from './usePinCodeCheckBlockAdapter';
import { usePinCodeCheckFormAdapter, type PinCodeCheckFormAdapter } from './usePinCodeCheckFormAdapter';

export interface PinCodeCheckVariables {
  /** "Enter PIN" without biometrics; empty with them, where the icon says it. */
  title: string;
  messageLine: PinCheckMessageLine;
}

export interface PinCodeCheckAdapter {
  formAdapter: PinCodeCheckFormAdapter;
  biometricAdapter: PinCodeCheckBiometricAdapter;
  blockAdapter: PinCodeCheckBlockAdapter;
  variables: PinCodeCheckVariables;
}

const deviceClock = () => Date.now();

/** A correct PIN or a passed biometric check: the lock opens in full and the check leaves for its target. */
function useSuccess(form: PinCodeCheckHeldState['form'], target: RootRouteName): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(pinCodeActions.setPinCodeCheckErrorMessage(''));
    for (const action of pinLockActions({ ...OPEN_LOCK, nextBlockMinKey: ENextBlockMinKeys.first })) dispatch(action);
    // Read by the cashier's sign-out: a merchant left signed in may then go back to the back office.
    dispatch(pinCodeActions.setIsChecked(true));
    form.reset({ code: '' });
    // Replaced, so going back from the target skips the check.
    NavigationService.replace(target);
    GlobalLoading.hide();
  }, [dispatch, form, target]);
}

/** Runs the outcome of each settled check once, with the handlers of the render that saw it. */
function useCheckOutcome(state: PinCodeCheckHeldState, onSuccess: () => void, onIncorrect: () => void): void {
  const { result, setResult } = state;
  const latest = useRef({ onSuccess, onIncorrect });
  useEffect(() => {
    latest.current = { onSuccess, onIncorrect };
  });
  useEffect(() => {
    if (result === null) return;
    setResult(null);
    if (result) latest.current.onSuccess();
    else latest.current.onIncorrect();
  }, [result, setResult]);
}

/**
 * The lock: a PIN compared with the stored hash, counted and blocked when wrong, a biometric check,
 * and "Forgot PIN". `now` is the clock of the block rules.
 */
export function usePinCodeCheckAdapter(
  target: RootRouteName,
  withoutBiometrics: boolean,
  now: () => number = deviceClock,
): PinCodeCheckAdapter {
  const { t } = useTx();
  const state = usePinCodeCheckHeldState();
  const blockAdapter = usePinCodeCheckBlockAdapter(state.form, now);
  const formAdapter = usePinCodeCheckFormAdapter(state, blockAdapter.variables.isBlocked);
  const biometricAdapter = usePinCodeCheckBiometricAdapter(state, withoutBiometrics);
  const onSuccess = useSuccess(state.form, target);
  useCheckOutcome(state, onSuccess, blockAdapter.handlers.onIncorrectPinHandler);

  const isBiometricOn = biometricAdapter.variables.isBiometricEnabled;
  const message = useAppSelector(s => s.pinCode.checkPinCodeErrorMessage);
  const messageLine = pinCheckMessageLine(t, { blockTimer: blockAdapter.variables.timer, message, isBiometricOn });
  const title = isBiometricOn ? '' : t('auth.enterPin');

  return { formAdapter, biometricAdapter, blockAdapter, variables: { title, messageLine } };
}
