import { isSensorAvailable, simplePrompt, type BiometricSensorInfo } from '@sbaiahmed1/react-native-biometrics';
import { logger } from '../log/logger';
import { BiometryTypes, typeIcons, type BiometricsServiceContract, type BiometryType } from './BiometricsService.types';

/** The library's own identifiers; "Unknown" on a device whose sensor works but names no kind is generic. */
const TYPE_OF_SENSOR: Readonly<Record<string, BiometryType | undefined>> = {
  Biometrics: BiometryTypes.Biometrics,
  Unknown: BiometryTypes.Biometrics,
  FaceID: BiometryTypes.FaceID,
  TouchID: BiometryTypes.TouchID,
};

export function biometryTypeOf(info: Pick<BiometricSensorInfo, 'available' | 'biometryType'>): BiometryType | undefined {
  if (!info.available || info.biometryType === undefined) return undefined;
  return TYPE_OF_SENSOR[info.biometryType];
}

export const BiometricsService = {
  async getBiometricType() {
    try {
      return biometryTypeOf(await isSensorAvailable());
    } catch (error) {
      logger.error(
        `Biometric sensor query failed (${error instanceof Error ? error.name : 'error'}); no sensor`,
        'Biometrics',
      );
      return undefined;
    }
  },

  async checkBiometric(promptMessage) {
    const { success } = await simplePrompt(promptMessage);
    // Cancelled or not recognised: the caller only needs to know it did not pass.
    if (!success) return Promise.reject();
    return true;
  },

  typeIcons,
} satisfies BiometricsServiceContract;
