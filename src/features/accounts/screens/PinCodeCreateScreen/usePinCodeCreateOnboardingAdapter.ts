/*
 * Supplies the introduction step with its start handler and closes the system keyboard on focus.
 */
import { useCallback, useMemo } from 'react';
import { Keyboard } from 'react-native';
import { useScreenFocus } from '../../../../ui/forms/useScreenFocus';
import { PinCreateSteps, type PinCodeCreateHeldState } from './pinCodeCreateState';

export interface PinCodeCreateOnboardingHandlers {
  onBoardingButtonHandler: () => void;
}

export interface PinCodeCreateOnboardingAdapter {
  /**
   * The step has no values to show; the empty object keeps the variables and handlers shape of the
   * other step adapters.
   */
  variables: Record<string, never>;
  handlers: PinCodeCreateOnboardingHandlers;
}

export function usePinCodeCreateOnboardingHandlers({
  setStep,
}: Pick<PinCodeCreateHeldState, 'setStep'>): PinCodeCreateOnboardingHandlers {
  // Changes only the step. The form and the confirmation stage are left alone, so typing starts
  // from their initial values.
  const onBoardingButtonHandler = useCallback(() => setStep(PinCreateSteps.form), [setStep]);
  return useMemo(() => ({ onBoardingButtonHandler }), [onBoardingButtonHandler]);
}

// The sign-in form that led here may have left the system keyboard open over the keypad.
const dismissKeyboard = () => Keyboard.dismiss();

export function usePinCodeCreateOnboardingAdapter(
  state: Pick<PinCodeCreateHeldState, 'setStep'>,
): PinCodeCreateOnboardingAdapter {
  const handlers = usePinCodeCreateOnboardingHandlers(state);
  // The callback is defined outside the hook, so its identity is the same on every render.
  useScreenFocus(dismissKeyboard);
  return { variables: {}, handlers };
}
