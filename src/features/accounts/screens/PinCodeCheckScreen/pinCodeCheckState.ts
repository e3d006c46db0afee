import { useState, type Dispatch, type SetStateAction } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

export interface PinCodeCheckFormValues {
  code: string;
}
export type PinCodeCheckForm = UseFormReturn<PinCodeCheckFormValues>;

/** Biometric prompts one visit may fail before the key leaves the keypad. */
export const BIOMETRIC_TRIES = 4;

/** The outcome of the last check still to be acted on: null once it has been. */
export type PinCheckResult = boolean | null;

/** What one visit of the check holds; a new visit starts afresh. */
export interface PinCodeCheckHeldState {
  form: PinCodeCheckForm;
  result: PinCheckResult;
  setResult: Dispatch<SetStateAction<PinCheckResult>>;
  biometricTriesLeft: number;
  setBiometricTriesLeft: Dispatch<SetStateAction<number>>;
}

export function usePinCodeCheckHeldState(): PinCodeCheckHeldState {
  const form = useForm<PinCodeCheckFormValues>({ defaultValues: { code: '' } });
  const [result, setResult] = useState<PinCheckResult>(null);
  const [biometricTriesLeft, setBiometricTriesLeft] = useState(BIOMETRIC_TRIES);
  return { form, result, setResult, biometricTriesLeft, setBiometricTriesLeft };
}
