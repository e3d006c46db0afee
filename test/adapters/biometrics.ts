/** Stand-in for the biometrics library in Jest: no sensor until a test configures one. */
type SensorType = 'Biometrics' | 'FaceID' | 'TouchID' | 'None';

const state: { sensor: SensorType; promptResult: boolean } = { sensor: 'None', promptResult: true };

export const biometricsAdapter = {
  __esModule: true,
  __configure(next: Partial<typeof state>) {
    Object.assign(state, next);
  },
  isSensorAvailable: jest.fn(async () => ({
    available: state.sensor !== 'None',
    biometryType: state.sensor,
    isDeviceSecure: true,
  })),
  simplePrompt: jest.fn(async () => ({ success: state.promptResult })),
  authenticateWithOptions: jest.fn(async () => ({ success: state.promptResult })),
};
