import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { InteractionManager } from 'react-native';
import { logger } from '../../../../core/log/logger';
import { NavigationService } from '../../../../core/services/NavigationService';
import { PinManagerService } from '../../../../core/services/PinManagerService';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { useTx } from '../../../../i18n/translate';
import { useScreenFocus } from '../../../../ui/forms/useScreenFocus';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import {
  eraseDigit,
  isCompletePin,
  pinSubmitOutcome,
  PinSubmitOutcomes,
  typeDigit,
} from '../PinCodeCreateScreen/pinDigits';

export interface PinCodeChangeValues {
  newCode: string;
  confirmCode: string;
}
type FieldName = keyof PinCodeChangeValues;

export interface PinCodeChangeAdapter {
  variables: {
    formData: UseFormReturn<PinCodeChangeValues>;
    headerTitle: string;
    isShowConfirmInput: boolean;
    fieldName: FieldName;
  };
  handlers: {
    formSubmitHandler: (values: PinCodeChangeValues) => Promise<void>;
    goBackHandler: () => void;
    keyHandler: (digit: string) => void;
    backspaceHandler: () => void;
  };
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

/** The new PIN typed twice replaces the stored hash; the PIN check in front of app security is the guard. */
export function usePinCodeChangeAdapter(): PinCodeChangeAdapter {
  const { t } = useTx();
  const [isConfirmStage, setIsConfirmStage] = useState(false);
  const form = useForm<PinCodeChangeValues>({ defaultValues: { newCode: '', confirmCode: '' } });
  const { getValues, setValue, setError, clearErrors, control } = form;
  const fieldName: FieldName = isConfirmStage ? 'confirmCode' : 'newCode';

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
    async ({ newCode, confirmCode }: PinCodeChangeValues) => {
      switch (pinSubmitOutcome({ isConfirmStage, newCode, confirmCode })) {
        case PinSubmitOutcomes.confirm:
          setValue('confirmCode', '');
          setIsConfirmStage(true);
          return;
        case PinSubmitOutcomes.mismatch:
          setError('confirmCode', { type: 'mismatch', message: t('fields.pinDoesntMatch') });
          return;
        case PinSubmitOutcomes.save:
          GlobalLoading.show();
          try {
            await PinManagerService.savePin(newCode);
          } catch (error) {
            GlobalLoading.hide();
            logger.error('PIN hash not saved', 'PinCode', error instanceof Error ? error.name : 'error');
            showToast({ type: 'error', text1: t('common.errors'), text2: t('common.cantSavePin') });
            return;
          }
          NavigationService.goBack();
          void InteractionManager.runAfterInteractions(() => GlobalLoading.hide());
          return;
        case PinSubmitOutcomes.incomplete:
          return;
      }
    },
    [isConfirmStage, setError, setValue, t],
  );

  const goBackHandler = useCallback(() => {
    if (!isConfirmStage) {
      NavigationService.goBack();
      return;
    }
    setValue('newCode', '');
    setValue('confirmCode', '');
    setIsConfirmStage(false);
  }, [isConfirmStage, setValue]);

  const newCode = useWatch({ control, name: 'newCode' });
  const confirmCode = useWatch({ control, name: 'confirmCode' });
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

  const handlers = useMemo(
    () => ({ formSubmitHandler, goBackHandler, keyHandler, backspaceHandler }),
    [formSubmitHandler, goBackHandler, keyHandler, backspaceHandler],
  );
  return {
    variables: {
      formData: form,
      headerTitle: t(isConfirmStage ? 'auth.confirmPINCode' : 'auth.createNewPIN'),
      isShowConfirmInput: isConfirmStage,
      fieldName,
    },
    handlers,
  };
}
