/*
 * Turns each wrong PIN into either an attempts message or a timed block, and keeps the block's
 * countdown going. The lock lives in the pinCode slice: the handlers read it from the store at the
 * moment of each call and write back through slice actions. A block set by the wrong PIN handler
 * starts the countdown by way of the store, because the effect watches the end date and runs the
 * interval while one is set.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector } from '../../../../core/store/hooks';
import { pinCodeActions, pinLockActions } from '../../../../core/store/pinCodeSlice';
import { afterWrongPin, OPEN_LOCK, tickBlock } from '../../../../core/store/pinLock';
import type { RootState } from '../../../../core/store/store';
import { useTx } from '../../../../i18n/translate';
import { incorrectPinMessage } from './pinCheckMessages';
import type { PinCodeCheckForm } from './pinCodeCheckState';

const TICK_MS = 1000;

export interface PinCodeCheckBlockVariables {
  isBlocked: boolean;
  /** "hh:mm:ss" left of the running block; empty without one. */
  timer: string;
}

export interface PinCodeCheckBlockHandlers {
  onIncorrectPinHandler: () => void;
  /** Ticks at once and then every second; returns the stop. */
  initBlockTimer: () => () => void;
}

export interface PinCodeCheckBlockAdapter {
  variables: PinCodeCheckBlockVariables;
  handlers: PinCodeCheckBlockHandlers;
}

export function usePinCodeCheckBlockVariables(): PinCodeCheckBlockVariables {
  const blockEndDate = useAppSelector(state => state.pinCode.blockEndDate);
  const timer = useAppSelector(state => state.pinCode.blockTimer);
  return { isBlocked: blockEndDate !== null, timer };
}

/** The clock is read at each call, so a test's fake clock drives the lock as the device's does. */
export function usePinCodeCheckBlockHandlers(form: PinCodeCheckForm, now: () => number): PinCodeCheckBlockHandlers {
  const { t } = useTx();
  const store = useStore<RootState>();

  // With attempts left, the form is not touched, so the typed digits stay beside the message. When
  // a block begins, the digits and the message are cleared before the block itself is stored.
  const onIncorrectPinHandler = useCallback(() => {
    const { dispatch, getState } = store;
    const outcome = afterWrongPin(getState().pinCode, now());
    if (outcome.kind === 'attempts') {
      dispatch(pinCodeActions.setPinCodeCheckErrorMessage(incorrectPinMessage(t, outcome.left)));
      dispatch(pinCodeActions.setLeftAtemptsBeforeBlock(outcome.left));
      return;
    }
    form.setValue('code', '');
    dispatch(pinCodeActions.setPinCodeCheckErrorMessage(''));
    for (const action of pinLockActions(outcome.block)) dispatch(action);
  }, [form, now, store, t]);

  // Reads the lock from the store instead of closing over it, so the callback stays the same while
  // the timer text changes and the interval is not restarted by its own updates.
  const tick = useCallback(() => {
    const { dispatch, getState } = store;
    const lock = getState().pinCode;
    const result = tickBlock(lock, now());
    switch (result.kind) {
      case 'none':
        return;
      case 'ended':
        // The step stays: the next block after five more wrong PINs is the longer one.
        for (const action of pinLockActions(OPEN_LOCK)) dispatch(action);
        return;
      case 'running':
        // A tick that yields the same text dispatches nothing.
        if (result.timer !== lock.blockTimer) dispatch(pinCodeActions.setBlockTimer(result.timer));
        return;
      case 'restarted': {
        const { blockStartDate, blockEndDate, timer } = result;
        for (const action of pinLockActions({ blockStartDate, blockEndDate, blockTimer: timer })) dispatch(action);
        return;
      }
      case 'unreadable':
        for (const action of pinLockActions(result.block)) dispatch(action);
        return;
    }
  }, [now, store]);

  const initBlockTimer = useCallback(() => {
    // Without this call the first text would come a full second late.
    tick();
    const id = setInterval(tick, TICK_MS);
    return () => clearInterval(id);
  }, [tick]);

  return useMemo(() => ({ onIncorrectPinHandler, initBlockTimer }), [onIncorrectPinHandler, initBlockTimer]);
}

/** Counts down while a block is set; a new end (a new block, a restarted one) starts the count again. */
export function usePinCodeCheckBlockEffects({ initBlockTimer }: PinCodeCheckBlockHandlers): void {
  const blockEndDate = useAppSelector(state => state.pinCode.blockEndDate);
  useEffect(() => {
    // On a changed end date React runs the returned stop before the effect starts again, so two
    // intervals never overlap.
    if (blockEndDate === null) return;
    return initBlockTimer();
  }, [blockEndDate, initBlockTimer]);
}

/**
 * Pass a stable now: a new function at each render would rebuild tick and restart the interval
 * each time.
 */
export function usePinCodeCheckBlockAdapter(form: PinCodeCheckForm, now: () => number): PinCodeCheckBlockAdapter {
  const variables = usePinCodeCheckBlockVariables();
  const handlers = usePinCodeCheckBlockHandlers(form, now);
  usePinCodeCheckBlockEffects(handlers);
  return { variables, handlers };
}
