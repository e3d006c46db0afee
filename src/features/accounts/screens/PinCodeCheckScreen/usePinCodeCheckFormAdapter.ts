/*
 * Drives PIN entry on the check: each key goes through the digit helpers into the form's code
 * field, and the digit that completes the PIN submits it without a button. The submit compares the
 * PIN under the global loading overlay and reports the answer through setResult. The error message
 * is only read from the store here, while the digits live in the form, and the two together decide
 * whether the dots show an error.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useWatch } from 'react-hook-form';
import { logger, textOf } from '../../../../core/log/logger';
import { PinManagerService } from '../../../../core/services/PinManagerService';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { pinCodeActions } from '../../../../core/store/pinCodeSlice';
import { useSignOutConfirmation } from '../../signOut/useSignOutConfirmation';
import { eraseDigit, isCompletePin, typeDigit } from '../PinCodeCreateScreen/pinDigits';
import type { PinCodeCheckForm, PinCodeCheckFormValues, PinCodeCheckHeldState } from './pinCodeCheckState';

const LOG_TAG = 'PinCode';

export interface PinCodeCheckFormVariables {
  formData: PinCodeCheckForm;
  errorMessage: string;
  /** A message stands beside four typed digits: the dots show it until the next digit starts anew. */
  isPinCodeError: boolean;
}

export interface PinCodeCheckFormHandlers {
  formSubmitHandler: (values: PinCodeCheckFormValues) => Promise<void>;
  forgotPinHandler: () => void;
  keyHandler: (digit: string) => void;
  backspaceHandler: () => void;
}

export interface PinCodeCheckFormAdapter {
  variables: PinCodeCheckFormVariables;
  handlers: PinCodeCheckFormHandlers;
}

export function usePinCodeCheckFormVariables({ form }: Pick<PinCodeCheckHeldState, 'form'>): PinCodeCheckFormVariables {
  const errorMessage = useAppSelector(state => state.pinCode.checkPinCodeErrorMessage);
  const code = useWatch({ control: form.control, name: 'code' });
  // With a message stored, "1234" is an error. Typing 5 leaves "5", which ends the error state
  // even though the message is still in the store.
  return { formData: form, errorMessage, isPinCodeError: errorMessage !== '' && isCompletePin(code) };
}

/** True while the hook's component is mounted: a check that settles after the screen has left acts on nothing. */
function useIsMounted(): { current: boolean } {
  // Set in the effect and not as the initial value, so it turns true again if React runs the
  // cleanup and the effect a second time.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function useForgotPin(): () => void {
  const dispatch = useAppDispatch();
  // Not accepted in this run as far as the sign-out knows: a merchant left signed in meets the check again.
  const forgetAcceptedPin = useCallback(() => dispatch(pinCodeActions.setIsChecked(false)), [dispatch]);
  return useSignOutConfirmation('the PIN check', forgetAcceptedPin);
}

export function usePinCodeCheckFormHandlers(
  { form, setResult }: Pick<PinCodeCheckHeldState, 'form' | 'setResult'>,
  isBlocked: boolean,
): PinCodeCheckFormHandlers {
  const mounted = useIsMounted();
  const forgotPinHandler = useForgotPin();
  const { getValues, setValue } = form;

  const formSubmitHandler = useCallback(
    async ({ code }: PinCodeCheckFormValues) => {
      GlobalLoading.show();
      let matches: boolean;
      try {
        matches = await PinManagerService.checkPin(code);
      } catch (error) {
        // Nothing is counted: the PIN was never compared.
        logger.error(`PIN compare failed: ${textOf(error)}`, LOG_TAG);
        // The early return skips the hide further down, so the overlay would stay up without this
        // one. setResult is not called either.
        GlobalLoading.hide();
        return;
      }
      // A correct PIN keeps the overlay up until the next route is there.
      if (!matches || !mounted.current) GlobalLoading.hide();
      // The ref is read after the await, so leaving the screen during the comparison is noticed.
      if (mounted.current) setResult(matches);
    },
    [mounted, setResult],
  );

  const keyHandler = useCallback(
    (digit: string) => {
      if (isBlocked) return;
      const current = getValues('code');
      const next = typeDigit(current, digit);
      // An ignored key gives back the same code, as "a" does on "12", so nothing is written or
      // submitted.
      if (next === current) return;
      setValue('code', next);
      // The new code is handed over directly: "123" and then 4 submits "1234" in the same key
      // press.
      if (isCompletePin(next)) void formSubmitHandler({ code: next });
    },
    [formSubmitHandler, getValues, isBlocked, setValue],
  );

  const backspaceHandler = useCallback(() => {
    if (isBlocked) return;
    // Erasing never submits. On a full "1234" it leaves "123", which also takes the dots out of
    // the error state.
    setValue('code', eraseDigit(getValues('code')));
  }, [getValues, isBlocked, setValue]);

  return useMemo(
    () => ({ formSubmitHandler, forgotPinHandler, keyHandler, backspaceHandler }),
    [formSubmitHandler, forgotPinHandler, keyHandler, backspaceHandler],
  );
}

export function usePinCodeCheckFormAdapter(state: PinCodeCheckHeldState, isBlocked: boolean): PinCodeCheckFormAdapter {
  const variables = usePinCodeCheckFormVariables(state);
  const handlers = usePinCodeCheckFormHandlers(state, isBlocked);
  return { variables, handlers };
}
