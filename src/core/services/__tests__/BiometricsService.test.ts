/*
 * Checks how sensor answers become a biometry type and how a prompt's outcome reaches the caller,
 * against a mocked biometrics module. The mock's sensor and prompt result are shared by the tests,
 * so they are set back to no sensor and a passing prompt before each one; a test then configures
 * only what it needs.
 */
import * as biometrics from '@sbaiahmed1/react-native-biometrics';
import { devLog } from '../../log/devLog';
import { BiometricsService, biometryTypeOf } from '../BiometricsService';

/**
 * The library's types do not declare __configure, so the cast adds it for the mock.
 */
const adapter = biometrics as unknown as typeof biometrics & {
  __configure(next: { sensor?: 'Biometrics' | 'FaceID' | 'TouchID' | 'None'; promptResult?: boolean }): void;
};

beforeEach(() => {
  // The log is shared too; tests that compare its whole content would otherwise see entries from
  // earlier ones.
  devLog.clear();
  adapter.__configure({ sensor: 'None', promptResult: true });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('sensor type', () => {
  test.each([
    ['Biometrics', 'Biometrics', 'AndroidtouchidIcon'],
    ['FaceID', 'FaceID', 'IosfaceidIcon'],
    ['TouchID', 'TouchID', 'IostouchidIcon'],
  ] as const)('a %s sensor reads as "%s" with the icon %s', async (sensor, type, icon) => {
    adapter.__configure({ sensor });
    const found = await BiometricsService.getBiometricType();
    expect(found).toBe(type);
    // The lookup needs a defined type, and getBiometricType may give undefined; the guard narrows
    // it for the compiler.
    expect(found && BiometricsService.typeIcons[found]).toBe(icon);
  });

  test('a device without biometrics has no type', async () => {
    await expect(BiometricsService.getBiometricType()).resolves.toBeUndefined();
    // Having no sensor is a normal answer and leaves no log entry, unlike the failing query in the
    // next test.
    expect(devLog.entries()).toEqual([]);
  });

  test('a failing query counts as no sensor, logged, never as an error', async () => {
    jest.mocked(biometrics.isSensorAvailable).mockRejectedValueOnce(new Error('HardwareUnavailable'));
    await expect(BiometricsService.getBiometricType()).resolves.toBeUndefined();
    expect(devLog.entries().map(e => e.message)).toEqual([expect.stringMatching(/sensor query failed/)]);
  });

  // Availability decides first: FaceID on an unavailable sensor reads as undefined. An available
  // sensor of unknown type falls back to "Biometrics", while "None" or no type at all gives
  // undefined.
  test.each([
    [{ available: true, biometryType: 'Unknown' as const }, 'Biometrics'],
    [{ available: false, biometryType: 'FaceID' as const }, undefined],
    [{ available: true, biometryType: 'None' as const }, undefined],
    [{ available: true }, undefined],
  ])('sensor info %j reads as %s', (info, expected) => {
    expect(biometryTypeOf(info)).toBe(expected);
  });
});

describe('prompt', () => {
  test('a passed prompt resolves true and shows the caller text', async () => {
    adapter.__configure({ sensor: 'FaceID' });
    await expect(BiometricsService.checkBiometric('Sign in')).resolves.toBe(true);
    expect(biometrics.simplePrompt).toHaveBeenLastCalledWith('Sign in');
  });

  test('a cancelled or unrecognised prompt rejects with no reason', async () => {
    adapter.__configure({ sensor: 'FaceID', promptResult: false });
    // Both outcomes become plain values: a pass would give the text "passed", a rejection an
    // object around its reason. The wrapping keeps a rejection with undefined distinguishable.
    const outcome = await BiometricsService.checkBiometric('Sign in').then(
      () => 'passed',
      (reason: unknown) => ({ reason }),
    );
    expect(outcome).toEqual({ reason: undefined });
  });

  test('a prompt that cannot be shown rejects with the platform error', async () => {
    const failure = new Error('BiometryLockout');
    jest.mocked(biometrics.simplePrompt).mockRejectedValueOnce(failure);
    // Compares by identity, so wrapping or copying the platform error would fail here.
    await expect(BiometricsService.checkBiometric('Sign in')).rejects.toBe(failure);
  });
});
