/*
 * Checks the derived identifiers and the Android permission request of `BleService` without a
 * device. The permission tests replace the platform name, API level and permission prompt, so each
 * one picks a branch by its inputs. Those replacements are global to the file and are undone after
 * every test.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { BleService, CCC_DESCRIPTOR_UUID } from '../BleService';

/**
 * Lowercase only; the third group must begin with 8 (the version) and the fourth with 8, 9, a or b
 * (the variant).
 */
const UUID_V8 = /^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('getUUIDData', () => {
  test('gives each name its own stable service and characteristic, and the standard descriptor', () => {
    const payment = BleService.getUUIDData('');
    expect(payment.SERVICE_UUID).toMatch(UUID_V8);
    expect(payment.CHARACTERISTICS_UUID).toMatch(UUID_V8);
    expect(payment.SERVICE_UUID).not.toBe(payment.CHARACTERISTICS_UUID);
    expect(payment.DESCRIPTOR_UUID).toBe(CCC_DESCRIPTOR_UUID);
    expect(BleService.getUUIDData('')).toEqual(payment);
    expect(BleService.getUUIDData('other').SERVICE_UUID).not.toBe(payment.SERVICE_UUID);
  });
});

describe('requestBLEPermissions', () => {
  const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
  const { BLUETOOTH_ADVERTISE, BLUETOOTH_CONNECT } = PermissionsAndroid.PERMISSIONS;

  // Returns the spy on the prompt, so a test can check what was asked or that nothing was.
  function onAndroid(apiLevel: number, results: Record<string, string>) {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    return jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(results as never);
  }
  afterEach(() => jest.restoreAllMocks());

  test('on Android 12 and later asks to advertise and connect', async () => {
    const request = onAndroid(31, { [BLUETOOTH_ADVERTISE]: GRANTED, [BLUETOOTH_CONNECT]: GRANTED });
    await expect(BleService.requestBLEPermissions()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledWith([BLUETOOTH_ADVERTISE, BLUETOOTH_CONNECT]);
  });

  // The blocked row also holds a plain denial, so one permanent refusal is enough to decide the
  // kind.
  test.each([
    ['denied', { [BLUETOOTH_ADVERTISE]: GRANTED, [BLUETOOTH_CONNECT]: DENIED }],
    ['blocked', { [BLUETOOTH_ADVERTISE]: NEVER_ASK_AGAIN, [BLUETOOTH_CONNECT]: DENIED }],
  ])('fails as %s when one is refused', async (kind, results) => {
    onAndroid(33, results);
    await expect(BleService.requestBLEPermissions()).rejects.toMatchObject({ name: 'BlePermissionError', kind });
  });

  test('before Android 12 and on iOS there is nothing to ask', async () => {
    // 30 is the last API level below the limit of 31, and the empty results would count as
    // refusals if they were read.
    const request = onAndroid(30, {});
    await expect(BleService.requestBLEPermissions()).resolves.toBeUndefined();
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(BleService.requestBLEPermissions()).resolves.toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });
});
