import { typeIcons, type BiometricsServiceContract, type BiometryType } from './BiometricsService.types';

export class BiometricsUnavailableError extends Error {
  override readonly name = 'BiometricsUnavailableError';
}

/** A sensor for the preview: which kind it is, whether its next prompts pass, and the prompts it showed. */
export interface BiometricsStandInControl {
  type?: BiometryType;
  passes: boolean;
  prompts: string[];
}

declare global {
  // Browser tests put this on the page before the app loads; development builds only read it.
  var __KIVO_BIOMETRICS__: BiometricsStandInControl | undefined;
}

const standIn = (): BiometricsStandInControl | undefined => (__DEV__ ? globalThis.__KIVO_BIOMETRICS__ : undefined);

/** A browser has no biometric sensor the app can prompt; a development build may be handed a stand-in. */
export const BiometricsService = {
  getBiometricType: async () => standIn()?.type,
  async checkBiometric(promptMessage: string) {
    const sensor = standIn();
    if (!sensor?.type) throw new BiometricsUnavailableError('No biometric sensor in the browser');
    sensor.prompts.push(promptMessage);
    // Not passed: as the phone's prompt, a rejection without a reason.
    if (!sensor.passes) return Promise.reject();
    return true as const;
  },
  typeIcons,
} satisfies BiometricsServiceContract;
