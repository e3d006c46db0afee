/*
 * Drives the resend link and the optional send-code step of a screen that takes an e-mailed code.
 * One hook gathers store records, local flags, requests and the countdown; three more turn that
 * state into variables, handlers and effects, and the adapter at the end joins them. The data runs
 * in a circle: the countdown reports into React state, an effect writes the resulting change to
 * the store record, and that record dates the next start of the countdown. Callbacks read current
 * values through a shared ref, so they need not be rebuilt on each render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useLazyEmailAuthCodeResendQuery } from '../../../core/api/AuthService';
import {
  emailResendActions,
  emailResendKey,
  type EmailResendInstanceName,
  type EmailResendInstances,
} from '../../../core/store/emailResendSlice';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { Captcha } from '../../../ui/captcha/Captcha';
import { useScreenFocus } from '../../../ui/forms/useScreenFocus';
import { createResendCountdown, IDLE_COUNTDOWN, systemClock, type CountdownState } from './resendCountdown';
import {
  instancesAfterChange,
  isRecordExpired,
  liveOneTimeKey,
  remainingSeconds,
  withoutKey,
} from './resendRecords';
import { showResendFailure } from './resendFailure';
import { useEmailClearInstanceHandlers } from './useEmailClearInstanceAdapter';
import { useLazyRequestCodeQuery } from '../passwordChange/PasswordChangeService';

export interface EmailResendParams {
  name: EmailResendInstanceName;
}

export interface EmailResendVariables {
  /** −1 while the link is unlocked. */
  delaySeconds: number;
  isResendDisabled: boolean;
  /**
   * Turned on by a successful resend; a new mount takes it back from the stored record.
   */
  showSuccessMessage: boolean;
  /** The resend request is in flight. */
  isLoading: boolean;
  /** The send-code request is in flight. */
  isSendCodeLoading: boolean;
  /**
   * True until a send-code request succeeds; while it is true, gaining focus starts no countdown.
   */
  isSendCodeStep: boolean;
  /**
   * From the last successful send-code reply for this instance and e-mail, held in memory beside its
   * record for the code's five minutes, so a return to the screen can still complete.
   */
  sk?: string;
}

export interface EmailResendHandlers {
  resendCodeHandler(): void;
  sendCodeHandler(): Promise<void>;
}

/**
 * The adapter passes on only the two inherited handlers; the three added here stay inside this
 * module.
 */
export interface EmailResendInnerHandlers extends EmailResendHandlers {
  startTimer(): void;
  backgroundTimerHandler(appState: string): void;
  clearTimerInstance(key?: string): void;
}

export interface EmailResendAdapter {
  variables: EmailResendVariables;
  handlers: EmailResendHandlers;
}

/** Held state, requests and the record writer of one mounted code screen. */
export function useEmailResendHeldState(email: string, params: EmailResendParams, skipSendStep: boolean) {
  const key = emailResendKey(params.name, email);
  const instances = useAppSelector(state => state.emailResend.instances);
  const record = instances[key];
  const heldKey = useAppSelector(state => state.emailResend.oneTimeKeys[key]);
  // The clock is read during render, so the key's age is judged again only when the screen
  // renders.
  const sk = liveOneTimeKey(heldKey, systemClock.now());
  const dispatch = useAppDispatch();
  // A screen with a send step needs the key that step gave; without it the code field is of no use.
  const [lacksKeyAtMount] = useState(() => !skipSendStep && sk === undefined);
  // The flags come from the record only at mount: a screen knows its e-mail when it mounts.
  const [isSendCodeStep, setIsSendCodeStep] = useState(() =>
    record ? record.isSendCodeStep || lacksKeyAtMount : !skipSendStep,
  );
  const [showSuccessMessage, setShowSuccessMessage] = useState(() => record?.showSuccessMessage ?? false);
  const [countdownState, setCountdownState] = useState<CountdownState>(IDLE_COUNTDOWN);
  // The lazy initialiser makes one countdown per mount. Building it in the render body would lose
  // a running count at the next render.
  const [countdown] = useState(() => createResendCountdown(systemClock, setCountdownState));
  const [focused, setFocused] = useState(false);
  const [resendTrigger, { isFetching: isLoading }] = useLazyEmailAuthCodeResendQuery();
  const [sendCodeTrigger, { isFetching: isSendCodeLoading }] = useLazyRequestCodeQuery();

  // Assigned on each render, so a callback that runs later sees the newest values without having
  // them as dependencies.
  const latest = useRef({ key, email, instances, record, isSendCodeStep });
  latest.current = { key, email, instances, record, isSendCodeStep };

  const writeInstances = useCallback(
    (next: EmailResendInstances) => dispatch(emailResendActions.setInstances(next)),
    [dispatch],
  );
  const setSk = useCallback(
    (value: string | undefined) => {
      // A reply without a key leaves an earlier one in place. The age counts from the moment the
      // reply is handled here.
      if (value) dispatch(emailResendActions.setOneTimeKey({ key, value: { sk: value, sentAt: systemClock.now() } }));
    },
    [dispatch, key],
  );

  return {
    key,
    record,
    instances,
    latest,
    lacksKeyAtMount,
    dispatch,
    writeInstances,
    isSendCodeStep,
    setIsSendCodeStep,
    showSuccessMessage,
    setShowSuccessMessage,
    countdownState,
    countdown,
    focused,
    setFocused,
    sk,
    setSk,
    resendTrigger,
    isLoading,
    sendCodeTrigger,
    isSendCodeLoading,
  };
}

export type EmailResendHeldState = ReturnType<typeof useEmailResendHeldState>;

export function useEmailResendVariables(state: EmailResendHeldState): EmailResendVariables {
  const { countdownState, showSuccessMessage, isLoading, isSendCodeLoading, isSendCodeStep, sk } = state;
  const { delaySeconds } = countdownState;
  // Only −1 unlocks the link: at 0 seconds isResendDisabled is still true.
  return {
    delaySeconds,
    isResendDisabled: delaySeconds !== -1,
    showSuccessMessage,
    isLoading,
    isSendCodeLoading,
    isSendCodeStep,
    sk,
  };
}

export function useEmailResendHandlers(state: EmailResendHeldState): EmailResendInnerHandlers {
  const { latest, countdown, resendTrigger, sendCodeTrigger } = state;
  const { setShowSuccessMessage, setIsSendCodeStep, setSk } = state;

  // The record is read when the timer starts, not when the callback is made, so a return to the
  // screen counts from the record as it then stands.
  const startTimer = useCallback(
    () => countdown.start(remainingSeconds(latest.current.record, systemClock.now())),
    [countdown, latest],
  );
  const backgroundTimerHandler = useCallback((appState: string) => countdown.appStateChanged(appState), [countdown]);
  const { clearTimerInstance } = useEmailClearInstanceHandlers();

  // The request waits for the captcha's token. The e-mail is taken when the link is pressed, and a
  // failed request reaches showResendFailure without touching the success flag.
  const resendCodeHandler = useCallback(() => {
    const { email } = latest.current;
    Captcha.show({
      onSuccess: token => {
        resendTrigger({ email, token })
          .unwrap()
          .then(() => setShowSuccessMessage(true), showResendFailure);
      },
      // A failed captcha changes nothing: the link stays as it was.
      onFail: () => {},
    });
  }, [latest, resendTrigger, setShowSuccessMessage]);

  // The key is stored before the step flag drops, so the code field does not appear ahead of it.
  // On failure neither happens and the screen stays at the send step; the error is handled here,
  // so the promise still resolves.
  const sendCodeHandler = useCallback(async () => {
    try {
      const reply = await sendCodeTrigger().unwrap();
      setSk(reply.payload?.sk);
      setIsSendCodeStep(false);
    } catch (e) {
      showResendFailure(e);
    }
  }, [sendCodeTrigger, setIsSendCodeStep, setSk]);

  return useMemo(
    () => ({ resendCodeHandler, sendCodeHandler, startTimer, backgroundTimerHandler, clearTimerInstance }),
    [resendCodeHandler, sendCodeHandler, startTimer, backgroundTimerHandler, clearTimerInstance],
  );
}

export function useEmailResendEffects(state: EmailResendHeldState, handlers: EmailResendInnerHandlers): void {
  const { key, record, instances, latest, dispatch, writeInstances, countdown, focused, setFocused } = state;
  const { isSendCodeStep, showSuccessMessage, lacksKeyAtMount } = state;
  const { initialSecondsDelay } = state.countdownState;
  const { startTimer, backgroundTimerHandler } = handlers;

  // Back at the send step for want of a key: the old record would otherwise date the next code's count.
  useEffect(() => {
    // Runs at mount for a record already past the send step. A record still at that step is left
    // alone.
    const { record: atMount, instances: all, key: recordKey } = latest.current;
    if (lacksKeyAtMount && atMount && !atMount.isSendCodeStep) writeInstances(withoutKey(all, recordKey));
  }, [lacksKeyAtMount, latest, writeInstances]);

  // At the send step no code is out yet, so focus alone starts nothing; the effect on the step
  // flag starts the count later.
  const onFocus = useCallback(() => {
    setFocused(true);
    if (!latest.current.isSendCodeStep) startTimer();
  }, [latest, setFocused, startTimer]);
  const onBlur = useCallback(() => {
    setFocused(false);
    countdown.pause();
    dispatch(emailResendActions.setActiveInstanceName(''));
  }, [countdown, dispatch, setFocused]);
  useScreenFocus(onFocus, onBlur);
  // Unmounting ends the countdown for good, whereas blur only pauses it.
  useEffect(() => () => countdown.dispose(), [countdown]);

  // App state changes are followed only while the screen is focused; blur removes the listener.
  useEffect(() => {
    if (!focused) return undefined;
    const subscription = AppState.addEventListener('change', backgroundTimerHandler);
    return () => subscription.remove();
  }, [focused, backgroundTimerHandler]);

  // The send step just ended on a focused screen: the 60 s count of the new code begins.
  const wasSendCodeStep = useRef(isSendCodeStep);
  // The ref is updated after the test, so one drop of the flag starts one count. If the step ends
  // while the screen is unfocused, nothing starts here and the next onFocus does it.
  useEffect(() => {
    if (wasSendCodeStep.current && !isSendCodeStep && focused) startTimer();
    wasSendCodeStep.current = isSendCodeStep;
  }, [isSendCodeStep, focused, startTimer]);

  // Starts from the mounted value, so a success flag restored from the record does not count as
  // newly turned on.
  const hadSuccess = useRef(showSuccessMessage);
  useEffect(() => {
    const successTurnedOn = showSuccessMessage && !hadSuccess.current;
    hadSuccess.current = showSuccessMessage;
    const held = { isSendCodeStep, showSuccessMessage, countdownStarted: initialSecondsDelay !== null };
    const next = instancesAfterChange(
      latest.current.instances,
      latest.current.key,
      held,
      successTurnedOn,
      systemClock.now(),
    );
    // An empty result means the record needs no change, and skipping the write avoids a pointless
    // store update.
    if (next) writeInstances(next);
  }, [isSendCodeStep, showSuccessMessage, initialSecondsDelay, latest, writeInstances]);

  // Expiry is checked on focus and when the records change, not by a timer. Removing the record
  // runs this effect again, now with no record, so it settles.
  useEffect(() => {
    if (!focused) return;
    dispatch(emailResendActions.setActiveInstanceName(key));
    if (record && isRecordExpired(record, systemClock.now())) writeInstances(withoutKey(instances, key));
  }, [focused, key, record, instances, dispatch, writeInstances]);
}

/**
 * The resend link of an e-mailed code: a persisted 60 s lock per instance name and e-mail, corrected for
 * time in the background, and a resend through the captcha.
 */
export function useEmailResendAdapter(
  email: string,
  params: EmailResendParams,
  skipSendStep: boolean,
): EmailResendAdapter {
  const state = useEmailResendHeldState(email, params, skipSendStep);
  const variables = useEmailResendVariables(state);
  const inner = useEmailResendHandlers(state);
  useEmailResendEffects(state, inner);
  const { resendCodeHandler, sendCodeHandler } = inner;
  const handlers = useMemo(() => ({ resendCodeHandler, sendCodeHandler }), [resendCodeHandler, sendCodeHandler]);
  return { variables, handlers };
}
