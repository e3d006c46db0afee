/*
 * Supplies the biometrics step with the sensor's icon and the two ways out of it. The sensor type
 * is read from the store and mapped to an icon. Turning biometrics on runs a sensor check first,
 * and only a passed check sets the flag in the store; both that path and the skip then replace the
 * screen with the role's initial one.
 */
import { useCallback, useMemo } from 'react';
import { AndroidtouchidIcon } from '../../../../ui/svg-icons/icons/AndroidtouchidIcon';
import { IosfaceidIcon } from '../../../../ui/svg-icons/icons/IosfaceidIcon';
import { IostouchidIcon } from '../../../../ui/svg-icons/icons/IostouchidIcon';
import type { IconComponent } from '../../../../ui/svg-icons/types';
import { BiometricsService } from '../../../../core/services/BiometricsService';
import type {
  BiometricIconName,
  BiometricsServiceContract,
  BiometryType,
} from '../../../../core/services/BiometricsService.types';
import { NavigationService } from '../../../../core/services/NavigationService';
import { useRoleScreenFeature } from '../../../../core/services/useRoleScreenFeature';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { pinCodeActions } from '../../../../core/store/pinCodeSlice';
import { useTx } from '../../../../i18n/translate';
import { showToast } from '../../../../ui/kit/feedback/toasts';

// Read through the contract: the browser's stand-in declares its prompt without the message.
const biometrics: BiometricsServiceContract = BiometricsService;

/**
 * Maps the icon names used by the service to components. The Record type makes the compiler demand
 * an entry for each name.
 */
const BIOMETRIC_ICONS: Readonly<Record<BiometricIconName, IconComponent>> = {
  AndroidtouchidIcon,
  IosfaceidIcon,
  IostouchidIcon,
};

/** The icon of the device's sensor; none without a sensor or for a type the app does not know. */
export function biometricIconOf(biometricType: string | null): IconComponent | undefined {
  // The stored type is a plain string, so it is checked as an own key before the cast below. A
  // name such as 'toString' is inherited by ordinary objects and would pass a simple lookup.
  if (!biometricType || !Object.prototype.hasOwnProperty.call(biometrics.typeIcons, biometricType)) {
    return undefined;
  }
  // Two lookups: the sensor type gives an icon name, and the name gives the component.
  return BIOMETRIC_ICONS[biometrics.typeIcons[biometricType as BiometryType]];
}

export interface PinCodeCreateBiometricsVariables {
  BiometricIcon: IconComponent | undefined;
}

export interface PinCodeCreateBiometricsHandlers {
  turnOnBiometricHandler: () => Promise<void>;
  setUpLaterHandler: () => void;
}

export interface PinCodeCreateBiometricsAdapter {
  variables: PinCodeCreateBiometricsVariables;
  handlers: PinCodeCreateBiometricsHandlers;
}

export function usePinCodeCreateBiometricsVariables(): PinCodeCreateBiometricsVariables {
  const biometricType = useAppSelector(state => state.pinCode.biometricType);
  const BiometricIcon = useMemo(() => biometricIconOf(biometricType), [biometricType]);
  return { BiometricIcon };
}

export function usePinCodeCreateBiometricsHandlers(): PinCodeCreateBiometricsHandlers {
  const { t } = useTx();
  const dispatch = useAppDispatch();
  const { initialScreen } = useRoleScreenFeature().data;

  // Replaced, not pushed: no way back to the PIN creation remains.
  const goHome = useCallback(() => NavigationService.replace(initialScreen), [initialScreen]);

  // The prompt is awaited before anything is stored, so biometrics is never enabled here without a
  // check that resolved.
  const turnOnBiometricHandler = useCallback(async () => {
    try {
      await biometrics.checkBiometric(t('auth.turnOnBiometrics'));
    } catch {
      // Cancelled, not recognised and no sensor at all read the same to the user.
      showToast({ type: 'error', text1: t('common.errors'), text2: t('errors.notRecognizedTryAgain') });
      // The flag stays untouched and the step stays open, so the user can try again or choose to
      // set it up later.
      return;
    }
    // Reached only after a resolved check. The flag is dispatched before the screen is replaced.
    dispatch(pinCodeActions.setIsBiometricEnabled(true));
    goHome();
  }, [dispatch, goHome, t]);

  // Setting up later is just the way home: it dispatches nothing and leaves the biometrics flag as
  // it was.
  return useMemo(() => ({ turnOnBiometricHandler, setUpLaterHandler: goHome }), [turnOnBiometricHandler, goHome]);
}

export function usePinCodeCreateBiometricsAdapter(): PinCodeCreateBiometricsAdapter {
  const variables = usePinCodeCreateBiometricsVariables();
  const handlers = usePinCodeCreateBiometricsHandlers();
  return { variables, handlers };
}
