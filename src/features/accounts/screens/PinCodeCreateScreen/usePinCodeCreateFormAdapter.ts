import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useWatch } from 'react-hook-form';
import { PinManagerService } from '../../../../core/services/PinManagerService';
import { Console } from '../../../../devconsole/Console';
import { useTx } from '../../../../i18n/translate';
import { useScreenFocus } from '../../../../ui/forms/useScreenFocus';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import { useSignOutConfirmation } from '../../signOut/useSignOutConfirmation';
import {
  PinCreateSteps,
  type PinCodeCreateFieldName,
  type PinCodeCreateForm,
  type PinCodeCreateFormValues,
  type PinCodeCreateHeldState,
} from './pinCodeCreateState';
import { eraseDigit, isCompletePin, pinSubmitOutcome, PinSubmitOutcomes, typeDigit } from './pinDigits';

const LOG_TAG = 'PinCode';

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

export interface PinCodeCreateFormVariables {
  formData: PinCodeCreateForm;
  headerTitle: string;
  isShowConfirmInput: boolean;
  /** The field the dots show and the keypad writes: it follows the confirmation stage. */
  fieldName: PinCodeCreateFieldName;
}

export interface PinCodeCreateFormHandlers {
  formSubmitHandler: (values: PinCodeCreateFormValues) => Promise<void>;
  /** The header's back arrow, on every step. */
  backHandler: () => void;
  keyHandler: (digit: string) => void;
  backspaceHandler: () => void;
}

export interface PinCodeCreateFormAdapter {
  variables: PinCodeCreateFormVariables;
  handlers: PinCodeCreateFormHandlers;
}

type FormState = Pick<PinCodeCreateHeldState, 'form' | 'isConfirmStage'>;

export function usePinCodeCreateFormVariables({ form, isConfirmStage }: FormState): PinCodeCreateFormVariables {
  const { t } = useTx();
  const headerTitle = t(isConfirmStage ? 'fields.confirmPinCode' : 'fields.setPinCode');
  return {
    formData: form,
    headerTitle,
    isShowConfirmInput: isConfirmStage,
    fieldName: isConfirmStage ? 'confirmCode' : 'newCode',
  };
}

export function usePinCodeCreateFormHandlers(
  state: PinCodeCreateHeldState,
  fieldName: PinCodeCreateFieldName,
): PinCodeCreateFormHandlers {
  const { t } = useTx();
  const { form, step, setStep, isConfirmStage, setIsConfirmStage } = state;
  const { getValues, setValue, setError } = form;
  const confirmSignOut = useSignOutConfirmation('the PIN creation');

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

  const formSubmitHandler = useCallback(
    async ({ newCode, confirmCode }: PinCodeCreateFormValues) => {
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
          try {
            await PinManagerService.savePin(newCode);
          } catch (error) {
            Console.error(`PIN hash not saved (${errorName(error)})`, LOG_TAG);
            showToast({ type: 'error', text1: t('common.errors'), text2: t('common.cantSavePin') });
            return;
          }
          setStep(PinCreateSteps.biometrics);
          return;
        case PinSubmitOutcomes.incomplete:
          return;
      }
    },
    [isConfirmStage, setError, setIsConfirmStage, setStep, setValue, t],
  );

  const backHandler = useCallback(() => {
    // The stage matters only where its dots are shown; elsewhere the arrow always offers the sign-out.
    if (isConfirmStage && step === PinCreateSteps.form) {
      setValue('newCode', '');
      setValue('confirmCode', '');
      setIsConfirmStage(false);
      return;
    }
    confirmSignOut();
  }, [confirmSignOut, isConfirmStage, setIsConfirmStage, setValue, step]);

  return useMemo(
    () => ({ formSubmitHandler, backHandler, keyHandler, backspaceHandler }),
    [formSubmitHandler, backHandler, keyHandler, backspaceHandler],
  );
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

export function usePinCodeCreateFormEffects(
  { form, setIsConfirmStage }: Pick<PinCodeCreateHeldState, 'form' | 'setIsConfirmStage'>,
  formSubmitHandler: PinCodeCreateFormHandlers['formSubmitHandler'],
): void {
  const { control, getValues, clearErrors } = form;
  const newCode = useWatch({ control, name: 'newCode' });
  const confirmCode = useWatch({ control, name: 'confirmCode' });

  // The form has no rules to run, so the handler gets the current values directly.
  const submit = () => {
    void formSubmitHandler(getValues());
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

export function usePinCodeCreateFormAdapter(state: PinCodeCreateHeldState): PinCodeCreateFormAdapter {
  const variables = usePinCodeCreateFormVariables(state);
  const handlers = usePinCodeCreateFormHandlers(state, variables.fieldName);
  usePinCodeCreateFormEffects(state, handlers.formSubmitHandler);
  return { variables, handlers };
}
