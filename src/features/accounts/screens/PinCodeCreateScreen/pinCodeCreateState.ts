/*
 * Holds the state shared by the steps of the PIN creation: the current step, whether the PIN is
 * being repeated, and the form with both codes. The hook is called once by the screen's adapter
 * and its result is handed to the step adapters.
 */
import { useState, type Dispatch, type SetStateAction } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

export const PinCreateSteps = {
  onboarding: 'onboarding',
  form: 'form',
  biometrics: 'biometrics',
} as const;
export type PinCreateStep = (typeof PinCreateSteps)[keyof typeof PinCreateSteps];

export interface PinCodeCreateFormValues {
  newCode: string;
  confirmCode: string;
}
export type PinCodeCreateFieldName = keyof PinCodeCreateFormValues;
export type PinCodeCreateForm = UseFormReturn<PinCodeCreateFormValues>;

/** What the three steps share; it lives as long as the screen is mounted. */
export interface PinCodeCreateHeldState {
  step: PinCreateStep;
  setStep: Dispatch<SetStateAction<PinCreateStep>>;
  /**
   * Splits the form step in two: false while the first code is typed, true while it is repeated.
   * It is separate from the step and keeps its value when the step changes.
   */
  isConfirmStage: boolean;
  setIsConfirmStage: Dispatch<SetStateAction<boolean>>;
  form: PinCodeCreateForm;
}

export function usePinCodeCreateHeldState(): PinCodeCreateHeldState {
  const [step, setStep] = useState<PinCreateStep>(PinCreateSteps.onboarding);
  const [isConfirmStage, setIsConfirmStage] = useState(false);
  // Both codes start as empty strings, because the keypad reads their length and appends to them.
  const form = useForm<PinCodeCreateFormValues>({ defaultValues: { newCode: '', confirmCode: '' } });
  return { step, setStep, isConfirmStage, setIsConfirmStage, form };
}
