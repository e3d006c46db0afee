/*
 * Drives the step where the PIN is typed twice. The keypad writes into the form, the auto-submit
 * notices a full code and calls the submit handler, which either opens the confirmation, shows a
 * mismatch or saves. A successful save moves the screen to the biometrics step. The back arrow is
 * handled here too, for all steps, because it depends on both the step and the confirmation stage.
 */
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import { savePinBehindLock } from '../../../../core/store/pinCodeSlice';
import type { RootState } from '../../../../core/store/store';
import { Console } from '../../../../devconsole/Console';
import { useTx } from '../../../../i18n/translate';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import { useSignOutConfirmation } from '../../signOut/useSignOutConfirmation';
import {
  PinCreateSteps,
  type PinCodeCreateFieldName,
  type PinCodeCreateForm,
  type PinCodeCreateFormValues,
  type PinCodeCreateHeldState,
} from './pinCodeCreateState';
import { pinFieldOf, usePinAutoSubmit, usePinFirstStage, usePinFormSubmit, usePinKeypad } from './pinCodeForm';

const LOG_TAG = 'PinCode';

/**
 * Only the error's name goes to the log, never its message; a thrown value that is not an Error is
 * logged as 'error'.
 */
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

/**
 * Narrowed to what the variables read, so they cannot change the step or the stage.
 */
type FormState = Pick<PinCodeCreateHeldState, 'form' | 'isConfirmStage'>;

export function usePinCodeCreateFormVariables({ form, isConfirmStage }: FormState): PinCodeCreateFormVariables {
  const { t } = useTx();
  const headerTitle = t(isConfirmStage ? 'fields.confirmPinCode' : 'fields.setPinCode');
  return { formData: form, headerTitle, isShowConfirmInput: isConfirmStage, fieldName: pinFieldOf(isConfirmStage) };
}

export function usePinCodeCreateFormHandlers(state: PinCodeCreateHeldState): PinCodeCreateFormHandlers {
  const { t } = useTx();
  const { step, setStep, isConfirmStage } = state;
  const confirmSignOut = useSignOutConfirmation('the PIN creation');
  const { keyHandler, backspaceHandler } = usePinKeypad(state);
  const store = useStore<RootState>();

  // Called by the submit only when both codes are complete and equal. It handles its own failures,
  // so a rejected save does not reach the caller.
  const save = useCallback(
    async (newCode: string) => {
      try {
        // The PIN slice is read from the store at the moment of saving. Taking the store instead
        // of a selector avoids a render on each change of that slice and a stale copy in the
        // callback.
        await savePinBehindLock(store.dispatch, store.getState().pinCode, newCode);
      } catch (error) {
        Console.error(`PIN hash not saved (${errorName(error)})`, LOG_TAG);
        showToast({ type: 'error', text1: t('common.errors'), text2: t('common.cantSavePin') });
        // The step and both codes stay as they are. The next digit starts the confirmation afresh,
        // since the code is full, and completing it with the same PIN submits again.
        return;
      }
      // Only after the save has resolved, so biometrics is never offered for a PIN that was not
      // stored.
      setStep(PinCreateSteps.biometrics);
    },
    [setStep, store, t],
  );
  const formSubmitHandler = usePinFormSubmit(state, save);
  const toFirstStage = usePinFirstStage(state);

  // While the PIN is repeated, back empties both codes and returns to the first entry. While the
  // first code is typed, it asks about signing out. After a save the stage is still true but the
  // step is biometrics, so it asks there too.
  const backHandler = useCallback(() => {
    // The stage matters only where its dots are shown; elsewhere the arrow always offers the sign-out.
    if (isConfirmStage && step === PinCreateSteps.form) toFirstStage();
    else confirmSignOut();
  }, [confirmSignOut, isConfirmStage, step, toFirstStage]);

  return useMemo(
    () => ({ formSubmitHandler, backHandler, keyHandler, backspaceHandler }),
    [formSubmitHandler, backHandler, keyHandler, backspaceHandler],
  );
}

export function usePinCodeCreateFormAdapter(state: PinCodeCreateHeldState): PinCodeCreateFormAdapter {
  const variables = usePinCodeCreateFormVariables(state);
  const handlers = usePinCodeCreateFormHandlers(state);
  // Nothing else here triggers a submit: typing the last digit does. It must get the same handler
  // as the one returned, so both follow the same stage.
  usePinAutoSubmit(state, handlers.formSubmitHandler);
  return { variables, handlers };
}
