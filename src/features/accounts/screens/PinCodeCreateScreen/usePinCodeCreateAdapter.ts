/*
 * Assembles the PIN creation screen's adapter from one shared state and three step adapters. The
 * caller reads the step to choose what to show and passes the matching adapter to it.
 */
import {
  usePinCodeCreateBiometricsAdapter,
  type PinCodeCreateBiometricsAdapter,
} from './usePinCodeCreateBiometricsAdapter';
import { usePinCodeCreateFormAdapter, type PinCodeCreateFormAdapter } from './usePinCodeCreateFormAdapter';
import {
  usePinCodeCreateOnboardingAdapter,
  type PinCodeCreateOnboardingAdapter,
} from './usePinCodeCreateOnboardingAdapter';
import { usePinCodeCreateHeldState, type PinCreateStep } from './pinCodeCreateState';

export interface PinCodeCreateAdapter {
  onboardingAdapter: PinCodeCreateOnboardingAdapter;
  formAdapter: PinCodeCreateFormAdapter;
  biometricsAdapter: PinCodeCreateBiometricsAdapter;
  step: PinCreateStep;
}

/** The three steps of the PIN creation over one held state: introduction, PIN twice, biometrics offer. */
export function usePinCodeCreateAdapter(): PinCodeCreateAdapter {
  // Created once, so the onboarding and form adapters write to the same step. All three adapters
  // run on every render whatever the step is, as hooks may not be called conditionally.
  const state = usePinCodeCreateHeldState();
  const onboardingAdapter = usePinCodeCreateOnboardingAdapter(state);
  const formAdapter = usePinCodeCreateFormAdapter(state);
  const biometricsAdapter = usePinCodeCreateBiometricsAdapter();
  return { onboardingAdapter, formAdapter, biometricsAdapter, step: state.step };
}
