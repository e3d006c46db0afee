import { typeIcons, type BiometricsServiceContract } from './BiometricsService.types';

export class BiometricsUnavailableError extends Error {
  override readonly name = 'BiometricsUnavailableError';
}

/** A browser has no biometric sensor the app can prompt. */
export const BiometricsService = {
  getBiometricType: async () => undefined,
  checkBiometric: () => Promise.reject(new BiometricsUnavailableError('No biometric sensor in the browser')),
  typeIcons,
} satisfies BiometricsServiceContract;
