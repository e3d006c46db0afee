import { useCallback, useEffect, useMemo, useRef } from 'react';
import { BiometricsService } from '../../../../core/services/BiometricsService';
import type { BiometricsServiceContract } from '../../../../core/services/BiometricsService.types';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { pinCodeActions } from '../../../../core/store/pinCodeSlice';
import { afterInteractions } from '../../../../ui/kit/core/afterInteractions';
import type { IconComponent } from '../../../../ui/svg-icons/types';
import { biometricIconOf } from '../PinCodeCreateScreen/usePinCodeCreateBiometricsAdapter';
import { biometricFailureMessage } from './pinCheckMessages';
import type { PinCodeCheckHeldState } from './pinCodeCheckState';

// Read through the contract: the browser's stand-in declares its prompt without the message.
const biometrics: BiometricsServiceContract = BiometricsService;

/** The prompt's fixed text, the same in every language. */
export const BIOMETRIC_PROMPT = 'Sign in';

export interface PinCodeCheckBiometricVariables {
  /** Switched on for the app and not left out by this visit. */
  isBiometricEnabled: boolean;
  BiometricIcon: IconComponent | undefined;
  /** No tries left in this visit, or left out by it: the key is gone and the icon dims. */
  isBiometricDisabled: boolean;
}

export interface PinCodeCheckBiometricHandlers {
  onPressBiometricHandler: () => Promise<void>;
}

export interface PinCodeCheckBiometricAdapter {
  variables: PinCodeCheckBiometricVariables;
  handlers: PinCodeCheckBiometricHandlers;
}

type BiometricState = Pick<PinCodeCheckHeldState, 'biometricTriesLeft' | 'setBiometricTriesLeft' | 'setResult'>;

export function usePinCodeCheckBiometricVariables(
  { biometricTriesLeft }: Pick<BiometricState, 'biometricTriesLeft'>,
  withoutBiometrics: boolean,
): PinCodeCheckBiometricVariables {
  const isEnabled = useAppSelector(state => state.pinCode.isBiometricEnabled);
  const biometricType = useAppSelector(state => state.pinCode.biometricType);
  const BiometricIcon = useMemo(
    () => (withoutBiometrics ? undefined : biometricIconOf(biometricType)),
    [biometricType, withoutBiometrics],
  );
  return {
    isBiometricEnabled: isEnabled && !withoutBiometrics,
    BiometricIcon,
    isBiometricDisabled: withoutBiometrics || biometricTriesLeft <= 0,
  };
}

export function usePinCodeCheckBiometricHandlers(state: BiometricState): PinCodeCheckBiometricHandlers {
  const dispatch = useAppDispatch();
  const biometricType = useAppSelector(s => s.pinCode.biometricType);
  const { biometricTriesLeft, setBiometricTriesLeft, setResult } = state;
  // Read at the prompt's end, so two prompts in a row each spend their own try.
  const triesLeft = useRef(biometricTriesLeft);
  triesLeft.current = biometricTriesLeft;

  const onPressBiometricHandler = useCallback(async () => {
    if (triesLeft.current <= 0) return;
    try {
      await biometrics.checkBiometric(BIOMETRIC_PROMPT);
    } catch {
      // Failed, cancelled and no sensor all spend a try alike.
      const left = Math.max(0, triesLeft.current - 1);
      triesLeft.current = left;
      setBiometricTriesLeft(left);
      dispatch(pinCodeActions.setPinCodeCheckErrorMessage(biometricFailureMessage(biometricType, left)));
      return;
    }
    setResult(true);
  }, [biometricType, dispatch, setBiometricTriesLeft, setResult]);

  return useMemo(() => ({ onPressBiometricHandler }), [onPressBiometricHandler]);
}

/** Starts the prompt by itself once the screen's transition is over, at mount and when biometrics turn on. */
export function usePinCodeCheckBiometricEffects(
  { isBiometricEnabled }: Pick<PinCodeCheckBiometricVariables, 'isBiometricEnabled'>,
  { onPressBiometricHandler }: PinCodeCheckBiometricHandlers,
): void {
  const latest = useRef(onPressBiometricHandler);
  useEffect(() => {
    latest.current = onPressBiometricHandler;
  });
  useEffect(() => {
    if (!isBiometricEnabled) return;
    return afterInteractions(() => {
      void latest.current();
    });
  }, [isBiometricEnabled]);
}

export function usePinCodeCheckBiometricAdapter(
  state: BiometricState,
  withoutBiometrics: boolean,
): PinCodeCheckBiometricAdapter {
  const variables = usePinCodeCheckBiometricVariables(state, withoutBiometrics);
  const handlers = usePinCodeCheckBiometricHandlers(state);
  usePinCodeCheckBiometricEffects(variables, handlers);
  return { variables, handlers };
}
