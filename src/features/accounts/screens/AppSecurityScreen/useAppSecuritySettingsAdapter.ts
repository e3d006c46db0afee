/*
 * Supplies the app security screen with the stored biometric settings and the handlers that act on
 * them. The variables are read first and passed to the handlers, because a toggle needs the
 * current flag to choose its prompt and the value to store. A passed check writes the new flag to
 * the pinCode slice, and the selector then brings it back to the screen.
 */
import { useCallback, useMemo } from 'react';
import { BiometricsService } from '../../../../core/services/BiometricsService';
import type { BiometricsServiceContract } from '../../../../core/services/BiometricsService.types';
import { NavigationService } from '../../../../core/services/NavigationService';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { pinCodeActions } from '../../../../core/store/pinCodeSlice';
import { useTx } from '../../../../i18n/translate';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import { toggleBiometric } from './biometricToggle';

// Read through the contract: the browser's stand-in declares its prompt without the message.
const biometrics: BiometricsServiceContract = BiometricsService;

export interface AppSecuritySettingsVariables {
  isBiometricEnabled: boolean;
  /**
   * Null when there is no biometric type to offer; the screen then leaves out the switch.
   */
  biometricType: string | null;
}

export interface AppSecuritySettingsHandlers {
  goChangePinCode: () => void;
  toggleBiometric: () => void;
}

export function useAppSecuritySettingsVariables(): AppSecuritySettingsVariables {
  const isBiometricEnabled = useAppSelector(state => state.pinCode.isBiometricEnabled);
  const biometricType = useAppSelector(state => state.pinCode.biometricType);
  return { isBiometricEnabled, biometricType };
}

export function useAppSecuritySettingsHandlers({
  isBiometricEnabled,
}: AppSecuritySettingsVariables): AppSecuritySettingsHandlers {
  const { t } = useTx();
  const dispatch = useAppDispatch();
  const goChangePinCode = useCallback(() => NavigationService.navigate('PinCodeChangeScreen'), []);
  // Rebuilt when the flag changes. With a stale flag the next press would show the wrong prompt
  // and store the value already held.
  const toggle = useCallback(() => {
    // The returned flag is dropped because the screen follows the store. A failed check does not
    // reject here: toggleBiometric catches it and shows the toast.
    void toggleBiometric(isBiometricEnabled, {
      check: message => biometrics.checkBiometric(message),
      setEnabled: enabled => dispatch(pinCodeActions.setIsBiometricEnabled(enabled)),
      showNotRecognized: () =>
        showToast({ type: 'error', text1: t('common.errors'), text2: t('errors.notRecognizedTryAgain') }),
    });
  }, [dispatch, isBiometricEnabled, t]);
  return useMemo(() => ({ goChangePinCode, toggleBiometric: toggle }), [goChangePinCode, toggle]);
}

export function useAppSecuritySettingsAdapter() {
  const variables = useAppSecuritySettingsVariables();
  const handlers = useAppSecuritySettingsHandlers(variables);
  return { variables, handlers };
}
