/*
 * Drives a PIN change on one route in two stages held by a single form: the new code, then its
 * confirmation. isConfirmStage picks the field and the header title, and the shared stage object
 * ties together the keypad, submit, auto-submit and back hooks. A submitted code reaches save,
 * which stores it through PinManagerService and leaves the screen only if that succeeded.
 */
import { useCallback, useMemo, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { InteractionManager } from 'react-native';
import { logger } from '../../../../core/log/logger';
import { NavigationService } from '../../../../core/services/NavigationService';
import { PinManagerService } from '../../../../core/services/PinManagerService';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { useTx } from '../../../../i18n/translate';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import {
  pinFieldOf,
  usePinAutoSubmit,
  usePinFirstStage,
  usePinFormSubmit,
  usePinKeypad,
  type PinCodeFieldName,
  type PinCodeFormValues,
} from '../PinCodeCreateScreen/pinCodeForm';

export type PinCodeChangeValues = PinCodeFormValues;
type FieldName = PinCodeFieldName;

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

/** The new PIN typed twice replaces the stored hash; the PIN check in front of app security is the guard. */
export function usePinCodeChangeAdapter(): PinCodeChangeAdapter {
  const { t } = useTx();
  const [isConfirmStage, setIsConfirmStage] = useState(false);
  const form = useForm<PinCodeChangeValues>({ defaultValues: { newCode: '', confirmCode: '' } });
  const stage = { form, isConfirmStage, setIsConfirmStage };
  const { keyHandler, backspaceHandler } = usePinKeypad(stage);

  // Failure and success part ways here: a failed write returns early, so the screen stays open and
  // the PIN can be entered again, while a stored PIN goes back one route.
  const save = useCallback(
    async (newCode: string) => {
      GlobalLoading.show();
      try {
        await PinManagerService.savePin(newCode);
      } catch (error) {
        // Hidden before the toast, so the error isn't shown under a loading overlay.
        GlobalLoading.hide();
        // Logs the error's name alone; its message stays out of the log.
        logger.error('PIN hash not saved', 'PinCode', error instanceof Error ? error.name : 'error');
        showToast({ type: 'error', text1: t('common.errors'), text2: t('common.cantSavePin') });
        return;
      }
      NavigationService.goBack();
      // The overlay stays up until running interactions, such as the back transition, have
      // finished.
      void InteractionManager.runAfterInteractions(() => GlobalLoading.hide());
    },
    [t],
  );
  const formSubmitHandler = usePinFormSubmit(stage, save);
  const toFirstStage = usePinFirstStage(stage);

  // Back is stage-dependent: from the confirmation it returns to the first entry, and only from
  // there does it leave the route.
  const goBackHandler = useCallback(() => {
    if (isConfirmStage) toFirstStage();
    else NavigationService.goBack();
  }, [isConfirmStage, toFirstStage]);

  usePinAutoSubmit(stage, formSubmitHandler);

  // Keeps the handlers object's identity stable until one of the four callbacks changes.
  const handlers = useMemo(
    () => ({ formSubmitHandler, goBackHandler, keyHandler, backspaceHandler }),
    [formSubmitHandler, goBackHandler, keyHandler, backspaceHandler],
  );
  return {
    variables: {
      formData: form,
      headerTitle: t(isConfirmStage ? 'auth.confirmPINCode' : 'auth.createNewPIN'),
      isShowConfirmInput: isConfirmStage,
      fieldName: pinFieldOf(isConfirmStage),
    },
    handlers,
  };
}
