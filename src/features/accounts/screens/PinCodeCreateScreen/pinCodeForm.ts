import { useCallback, useEffect, useRef } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { useTx } from '../../../../i18n/translate';
import { useScreenFocus } from '../../../../ui/forms/useScreenFocus';
import { eraseDigit, isCompletePin, pinSubmitOutcome, PinSubmitOutcomes, typeDigit } from './pinDigits';

/** A new PIN typed twice: the form of the PIN creation and of the PIN change. */
export interface PinCodeFormValues {
  newCode: string;
  confirmCode: string;
}
export type PinCodeFieldName = keyof PinCodeFormValues;

export interface PinCodeFormStage {
  form: UseFormReturn<PinCodeFormValues>;
  isConfirmStage: boolean;
  setIsConfirmStage(on: boolean): void;
}

export const pinFieldOf = (isConfirmStage: boolean): PinCodeFieldName => (isConfirmStage ? 'confirmCode' : 'newCode');

/** The keypad writes into the field whose dots are shown. */
export function usePinKeypad({ form, isConfirmStage }: PinCodeFormStage) {
  const { getValues, setValue } = form;
  const fieldName = pinFieldOf(isConfirmStage);
  const writeField = useCallback(
    (change: (code: string) => string) => {
      const current = getValues(fieldName);
      const next = change(current);
      if (next !== current) setValue(fieldName, next);
    },
    [fieldName, getValues, setValue],
  );
  const keyHandler = useCallback((digit: string) => writeField(code => typeDigit(code, digit)), [writeField]);
  const backspaceHandler = useCallback(() => writeField(eraseDigit), [writeField]);
  return { keyHandler, backspaceHandler };
}

/**
 * The submit of both screens: the first code leads to the confirmation, a differing one shows the error,
 * a matching one goes to `save`, which is what the two screens do differently.
 */
export function usePinFormSubmit(
  { form, isConfirmStage, setIsConfirmStage }: PinCodeFormStage,
  save: (newCode: string) => Promise<void>,
) {
  const { t } = useTx();
  const { setValue, setError } = form;
  return useCallback(
    async ({ newCode, confirmCode }: PinCodeFormValues) => {
      switch (pinSubmitOutcome({ isConfirmStage, newCode, confirmCode })) {
        case PinSubmitOutcomes.confirm:
          // A confirmation left over from an earlier visit of this stage must not show.
          setValue('confirmCode', '');
          setIsConfirmStage(true);
          return;
        case PinSubmitOutcomes.mismatch:
          setError('confirmCode', { type: 'mismatch', message: t('fields.pinDoesntMatch') });
          return;
        case PinSubmitOutcomes.save:
          await save(newCode);
          return;
        case PinSubmitOutcomes.incomplete:
          return;
      }
    },
    [isConfirmStage, save, setError, setIsConfirmStage, setValue, t],
  );
}

/** Back to the first entry, both rows of dots empty. */
export function usePinFirstStage({ form, setIsConfirmStage }: PinCodeFormStage) {
  const { setValue } = form;
  return useCallback(() => {
    setValue('newCode', '');
    setValue('confirmCode', '');
    setIsConfirmStage(false);
  }, [setIsConfirmStage, setValue]);
}

/** Calls `onChange` after a render in which `value` differs from the one before; never at mount. */
function useOnChange(value: string, onChange: (value: string) => void): void {
  const latest = useRef(onChange);
  const previous = useRef(value);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    latest.current(value);
  }, [value]);
}

/**
 * Four digits submit at once; a shorter confirmation clears its error; leaving the screen ends the
 * confirmation stage.
 */
export function usePinAutoSubmit(
  { form, setIsConfirmStage }: PinCodeFormStage,
  submitHandler: (values: PinCodeFormValues) => Promise<void>,
): void {
  const { control, getValues, clearErrors } = form;
  const newCode = useWatch({ control, name: 'newCode' });
  const confirmCode = useWatch({ control, name: 'confirmCode' });
  // The form has no rules to run, so the handler gets the current values directly.
  const submit = () => {
    void submitHandler(getValues());
  };
  useOnChange(newCode, code => {
    if (isCompletePin(code)) submit();
  });
  useOnChange(confirmCode, code => {
    if (isCompletePin(code)) submit();
    else clearErrors();
  });
  useScreenFocus(undefined, () => setIsConfirmStage(false));
}
