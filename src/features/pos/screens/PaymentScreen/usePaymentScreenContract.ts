/*
 * Turns the payment state into what the payment screen shows and does. The store's charge and
 * receipt become ready-made texts and QR values, and the feature's actions become the button
 * handlers. The status bar follows the same success flag as the screen. The last hook puts these
 * together and hands the screen just the variables and handlers.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Linking, Platform, StatusBar, type StatusBarStyle } from 'react-native';
import { NavigationService } from '../../../../core/services/NavigationService';
import { logger } from '../../../../core/log/logger';
import { PaymentStep } from '../../../../core/store/cashierBlmSlice';
import { afterInteractions } from '../../../../ui/kit/core/afterInteractions';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { getUrlReceipt } from '../../charge';
import { usePaymentFeature, type PaymentFeature } from './usePaymentFeature';

export interface PaymentScreenVariables {
  step: PaymentStep;
  isSuccess: boolean;
  /** The fiat symbol directly followed by the amount, "$12.5". */
  fiatAmount: string;
  /** "VUX(K40): 2.41603621". */
  tokenLine: string;
  /** The payment link; empty hides its QR code. */
  payQrValue: string;
  /**
   * Built even before a payment is confirmed, then from an empty receipt id; `isSuccess` tells
   * when it belongs to a payment.
   */
  receiptQrValue: string;
}

export interface PaymentScreenHandlers {
  cancelHandler: () => void;
  doneHandler: () => void;
  receiptHandler: () => void;
}

export function usePaymentScreenVariables(feature: PaymentFeature): PaymentScreenVariables {
  const { step, paymentData, recipientData } = feature.data;
  const receiptId = recipientData?.recepientId ?? '';
  // Depends on the receipt id rather than on `recipientData`, so a new object with the same id
  // does not rebuild the variables.
  return useMemo(() => {
    const crypto = paymentData?.cryptoData;
    return {
      step,
      isSuccess: step === PaymentStep.success,
      fiatAmount: paymentData ? `${paymentData.converted.symbol}${paymentData.converted.price}` : '',
      tokenLine: crypto ? `${crypto.short}(${crypto.protocol}): ${crypto.price}` : '',
      payQrValue: paymentData?.qrValue ?? '',
      receiptQrValue: getUrlReceipt(receiptId),
    };
  }, [step, paymentData, receiptId]);
}

export function usePaymentScreenHandlers(feature: PaymentFeature): PaymentScreenHandlers {
  const { clear } = feature.actions;
  const receiptId = feature.data.recipientData?.recepientId ?? '';
  // Navigates first and resets the charge after the interactions: resetting at once would empty
  // the amounts and turn a success back into progress while the screen is still in view.
  const leave = useCallback(() => {
    NavigationService.goBack();
    afterInteractions(clear);
  }, [clear]);
  const receiptHandler = useCallback(() => {
    // The id can be empty even after a success, since a matching log row without a receipt id is
    // confirmed with an empty text. The press then does nothing.
    if (!receiptId) return;
    Linking.openURL(getUrlReceipt(receiptId)).catch((e: unknown) => logger.warn('Receipt page not opened:', 'Payment', e));
  }, [receiptId]);
  return useMemo(() => ({ cancelHandler: leave, doneHandler: leave, receiptHandler }), [leave, receiptHandler]);
}

function paintStatusBar(background: string, content: Extract<StatusBarStyle, 'dark-content' | 'light-content'>): void {
  StatusBar.setBarStyle(content, true);
  // Only Android has a bar background; elsewhere the call would just warn.
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(background, true);
}

/** The status bar wears the screen's colour of each step; leaving hands it back white with dark content. */
export function usePaymentStatusBar(isSuccess: boolean): void {
  useEffect(() => {
    paintStatusBar(isSuccess ? COLORS.primary : COLORS.grey55, 'light-content');
  }, [isSuccess]);
  // Nothing happens on focus; the inner function is the cleanup, which runs on blur or unmount.
  // The empty dependency list keeps it from running between renders.
  useFocusEffect(useCallback(() => () => paintStatusBar(COLORS.white, 'dark-content'), []));
}

export function usePaymentScreenContract() {
  const feature = usePaymentFeature();
  const variables = usePaymentScreenVariables(feature);
  const handlers = usePaymentScreenHandlers(feature);
  usePaymentStatusBar(variables.isSuccess);
  return { variables, handlers };
}
