/*
 * Sends the authenticator code of a sign-in together with the two keys held in the sign-in slice.
 * A submit reads the keys, builds the body, raises the overlay and passes the request to
 * checkSigninCode, which gives an accepted payload to the login adapter's onSuccess. Any failure
 * it returns lowers the overlay and becomes one error toast. Losing focus overwrites one of the
 * keys, so a submit takes both before it sends anything.
 */
import { useCallback, useMemo } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';
import { useLazyAuth2FAQuery } from '../../../../core/api/AuthService';
import { DeviceInfoService } from '../../../../core/services/DeviceInfoService';
import { HandleErrorsService } from '../../../../core/services/HandleErrorsService';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { useAppDispatch } from '../../../../core/store/hooks';
import { signinActions } from '../../../../core/store/signinSlice';
import type { RootState } from '../../../../core/store/store';
import { t, tText } from '../../../../i18n/translate';
import { useScreenFocus, type TwoFaFormValues } from '../../../../ui/forms';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import { useLoginAdapter } from '../../login/useLoginAdapter';
import { checkSigninCode, twoFaCheckBody, type CodeCheckFailure } from '../SigninEmailConfirmScreen/signinCodeCheck';

export interface SigninTwoFaConfirmVariables {
  /** The code is with the server or the finalisation. */
  isChecking: boolean;
}

export interface SigninTwoFaConfirmHandlers {
  submitHandler(values: TwoFaFormValues): Promise<void>;
  backHandler(): void;
}

export function useSigninTwoFaConfirmRequest() {
  // The lazy form of the query sends nothing on render; a request starts only when checkCode is
  // called.
  const [checkCode, { isFetching }] = useLazyAuth2FAQuery();
  return { checkCode, isFetching };
}

export function useSigninTwoFaConfirmVariables(
  request: ReturnType<typeof useSigninTwoFaConfirmRequest>,
): SigninTwoFaConfirmVariables {
  return { isChecking: request.isFetching };
}

/**
 * The toast text of a failed authenticator code. A reply with another status than accepted is the server's
 * refusal too (a wrong or expired code), so it shows the server's text, never nothing.
 */
export function twoFaFailureText(failure: CodeCheckFailure): string {
  // The reply is wrapped as { data: reply } to look like a failed query, whose body sits under
  // data, so rtk can read both alike. A reply of HTTP 200 with status 10002 and "Incorrect code"
  // thus shows "Incorrect code".
  const source = failure.kind === 'status' ? { data: failure.reply } : failure.failure;
  return HandleErrorsService.rtk(source, tText) || t('common.wentWrong');
}

export function useSigninTwoFaConfirmHandlers(
  request: ReturnType<typeof useSigninTwoFaConfirmRequest>,
): SigninTwoFaConfirmHandlers {
  const store = useStore<RootState>();
  const { onSuccess } = useLoginAdapter().handlers;
  const { checkCode } = request;

  const submitHandler = useCallback(
    async ({ twoFaCode }: TwoFaFormValues) => {
      // Read from the store at the call, so the handler need not be rebuilt when a key changes.
      // auth2FaKey may be null before the first blur and is an empty text after it; both go out as
      // they are.
      const { auth2FaKey, auth2FaUserKey } = store.getState().signin;
      const body = twoFaCheckBody(DeviceInfoService.store, twoFaCode, auth2FaKey, auth2FaUserKey);
      Keyboard.dismiss();
      GlobalLoading.show();
      // The keyboard is dismissed again once a reply is in, before the finalisation starts. When
      // unwrap throws, that second dismissal is skipped and the rejection goes to checkSigninCode.
      const send = async () => {
        const reply = await checkCode(body).unwrap();
        Keyboard.dismiss();
        return reply;
      };
      const failure = await checkSigninCode(send, onSuccess);
      if (failure) {
        // Lowered before the toast is shown. A null result skips this block, so a finished sign-in
        // leaves the overlay to other code.
        GlobalLoading.hide();
        showToast({ type: 'error', text1: t('common.errors'), text2: twoFaFailureText(failure) });
      }
    },
    [store, checkCode, onSuccess],
  );

  // A reset, not a step back: the code screen does not stay in the history behind the welcome
  // screen.
  const backHandler = useCallback(() => NavigationService.reset(RootRoutes.WelcomeScreen), []);
  return useMemo(() => ({ submitHandler, backHandler }), [submitHandler, backHandler]);
}

export function useSigninTwoFaConfirmEffects(): void {
  const dispatch = useAppDispatch();
  // Writes an empty text and not null, so a body built after the first blur carries key "".
  const onBlur = useCallback(() => dispatch(signinActions.setAuth2FaKey('')), [dispatch]);
  useScreenFocus(undefined, onBlur);
}

export interface SigninTwoFaConfirmAdapter {
  variables: SigninTwoFaConfirmVariables;
  handlers: SigninTwoFaConfirmHandlers;
}

/** The authenticator's 6-digit code of a sign-in; only an accepted reply goes on to the finalisation. */
export function useSigninTwoFaConfirmAdapter(): SigninTwoFaConfirmAdapter {
  const request = useSigninTwoFaConfirmRequest();
  const variables = useSigninTwoFaConfirmVariables(request);
  const handlers = useSigninTwoFaConfirmHandlers(request);
  useSigninTwoFaConfirmEffects();
  return { variables, handlers };
}
