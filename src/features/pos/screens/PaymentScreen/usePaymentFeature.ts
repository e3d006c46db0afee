/*
 * Runs the wait for one charge's payment while its screen is focused. On focus a company request
 * goes out, and once it settles, whether it succeeds or fails, the ready flag goes up. While that
 * flag is up and the step is progress, the payment link is shared over BLE and the payment
 * listener runs. A confirmed payment writes the receipt id and the success step to the store,
 * which ends that state and so stops both. Losing focus lowers the flag and resets the charge.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LocalStorageService } from '../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../core/storage/LSKeys';
import { cashierBlmActions, PaymentStep } from '../../../../core/store/cashierBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { useTcpRepo } from '../../../../core/transport/useTcpRepo';
import { afterInteractions } from '../../../../ui/kit/core/afterInteractions';
import { useBleSharing } from '../../ble';
import { listenForPayment } from './paymentListener';
import { logQueryParams, paymentLogQuery, type PaymentLogQuery } from './paymentLog';

export function usePaymentRepo() {
  const { tcpWithIpa } = useTcpRepo();
  // A cashier's key is first confirmed with the merchant status line.
  const fetchCompany = useCallback(
    () =>
      LocalStorageService.getBoolean(LSKeys.LSIsAuthorizedCashier)
        ? tcpWithIpa.getCompanyAsMerchant()
        : tcpWithIpa.getCompany(),
    [tcpWithIpa],
  );
  // The window's end is taken from the clock at each call.
  const fetchGetLog = useCallback(
    (q: PaymentLogQuery, now: number = Date.now()) => tcpWithIpa.getLogs({ params: logQueryParams(q, now) }),
    [tcpWithIpa],
  );
  // Memoized down to `tcpWithIpa`, because the identity of `fetchCompany` reaches the dependencies
  // of the focus effect.
  return useMemo(() => ({ fetchCompany, fetchGetLog }), [fetchCompany, fetchGetLog]);
}
export type PaymentRepo = ReturnType<typeof usePaymentRepo>;

export function usePaymentData() {
  const step = useAppSelector(state => state.cashier.step);
  const paymentData = useAppSelector(state => state.cashier.paymentData);
  const recipientData = useAppSelector(state => state.cashier.recipientData);
  return { step, paymentData, recipientData };
}
export type PaymentFeatureData = ReturnType<typeof usePaymentData>;

export function usePaymentActions(data: PaymentFeatureData, repo: PaymentRepo, isWaiting: () => boolean) {
  const dispatch = useAppDispatch();
  const { paymentData } = data;
  const { fetchCompany, fetchGetLog } = repo;
  const ble = useBleSharing({ isWaiting });

  const clear = useCallback(() => {
    dispatch(cashierBlmActions.setPaymentData(null));
    dispatch(cashierBlmActions.setStep(PaymentStep.progress));
  }, [dispatch]);

  const checkServerAndIpa = useCallback(() => fetchCompany(), [fetchCompany]);

  /** Push and poll at once; the charge's own payment in the log confirms, and the returned function stops both. */
  const createPaymentListener = useCallback((): (() => void) => {
    // Without a charge there is nothing to match, so the caller gets a stop function that does
    // nothing and needs no check of its own.
    if (!paymentData) return () => undefined;
    const query = paymentLogQuery(paymentData);
    return listenForPayment({
      payment: paymentData,
      fetchLog: () => fetchGetLog(query),
      onConfirmed: recepientId => {
        // The receipt id is stored before the step, so the success step is not in the store
        // without the id that belongs to it.
        dispatch(cashierBlmActions.setRecipientData({ recepientId }));
        dispatch(cashierBlmActions.setStep(PaymentStep.success));
      },
    });
  }, [paymentData, fetchGetLog, dispatch]);

  return useMemo(
    () => ({
      clear,
      checkServerAndIpa,
      createPaymentListener,
      startBleSharing: () => ble.startBleSharing(paymentData?.qrValue ?? ''),
      stopBleSharing: ble.stopBleSharing,
    }),
    [clear, checkServerAndIpa, createPaymentListener, ble, paymentData],
  );
}
export type PaymentActions = ReturnType<typeof usePaymentActions>;

export function usePaymentEffects(
  data: PaymentFeatureData,
  actions: PaymentActions,
  ready: { isReady: boolean; setIsReady: (flag: boolean) => void },
): void {
  const { isReady, setIsReady } = ready;
  const { checkServerAndIpa, clear, stopBleSharing } = actions;
  // Holds the actions of the latest render, so the listening effect can depend on `isListening`
  // alone. With `actions` as a dependency, a new object would stop and restart the polling and the
  // sharing.
  const latest = useRef(actions);
  latest.current = actions;

  // Brings the link and the role's key into order before listening; its answer does not matter.
  useFocusEffect(
    useCallback(() => {
      // The company request cannot be cancelled and may settle after the screen has lost focus;
      // raising the flag then would start a listener off screen.
      let active = true;
      const cancel = afterInteractions(() => {
        checkServerAndIpa()
          .catch(() => undefined)
          .finally(() => {
            if (active) setIsReady(true);
          });
      });
      return () => {
        active = false;
        cancel();
        // Has to go down together with `clear`, which puts the step back to progress: with the
        // flag still up, leaving after a success would start listening again.
        setIsReady(false);
        stopBleSharing();
        // This cleanup also runs when a dependency changes identity, not just on blur, and it
        // drops the charge. All four dependencies must therefore stay stable while the screen is
        // focused.
        clear();
      };
    }, [checkServerAndIpa, setIsReady, stopBleSharing, clear]),
  );

  const isListening = isReady && data.step === PaymentStep.progress;
  useEffect(() => {
    if (!isListening) {
      latest.current.stopBleSharing();
      return;
    }
    latest.current.startBleSharing();
    const stop = latest.current.createPaymentListener();
    // After a confirmation the listener has already stopped itself, and this cleanup calls the
    // same function once more, so stopping twice must do no harm.
    return stop;
  }, [isListening]);
}

export function usePaymentFeature() {
  const repo = usePaymentRepo();
  const data = usePaymentData();
  const [isReady, setIsReady] = useState(false);
  const waiting = useRef(false);
  // Written during render, so `isWaiting` keeps one identity and still answers with the latest
  // state when it is called later.
  waiting.current = isReady && data.step === PaymentStep.progress;
  const isWaiting = useCallback(() => waiting.current, []);
  const actions = usePaymentActions(data, repo, isWaiting);
  usePaymentEffects(data, actions, { isReady, setIsReady });
  return { data, actions, isReady };
}
export type PaymentFeature = ReturnType<typeof usePaymentFeature>;
