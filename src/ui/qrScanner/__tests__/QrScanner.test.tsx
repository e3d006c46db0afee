/*
 * Tests the scanner at two levels: the permission and opening checks against a plain
 * `CameraPlatform` stub, then the mounted overlay with the camera package mocked. In the second
 * part `cameraControl` sets the permission and the devices and plays the camera's reports, while
 * fake timers stand for the start delay, the delivery delay and the closing. A full reading goes
 * through `mounted`, `openScanner`, `startCamera`, `report`, `deliver` and `settle`, in that
 * order, since each step depends on the state left by the one before.
 */
import React from 'react';
import { Keyboard, Vibration } from 'react-native';
import Toast from 'react-native-toast-message';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as visionCamera from 'react-native-vision-camera';
import type { PermissionStatus } from 'react-native-vision-camera';
import { VibrationService } from '../../kit/services/VibrationService';
import { fakeBackButton } from '../../status/__tests__/fakeBackButton';
import type { CameraPermissionState, CameraPlatform } from '../camera/camera.types';
import { checkCameraPermission } from '../cameraPermission';
import { QrScanner } from '../QrScanner';
import { prepareScanner, type ScannerOpening } from '../useQrScannerAdapter';
import { CAMERA_START_MS, DELIVERY_MS } from '../useScanSession';

// The package resolves to its manual mock (__mocks__ at the root), whose control the typings do not know.
type CameraControl = typeof import('../../../../__mocks__/react-native-vision-camera').cameraControl;
const { cameraControl } = visionCamera as unknown as { cameraControl: CameraControl };

const DENIED_TOAST = {
  type: 'warning',
  text1: 'Camera Access Denied',
  text2: 'To use this feature, please enable camera access in your device settings.',
};
const NO_CAMERA_TOAST = {
  type: 'warning',
  text1: 'QR Scan',
  text2: 'This device has no back camera to read a QR code with.',
};

let toasts: jest.SpyInstance;
// Fake timers are in place before anything is rendered, so the scanner's delays are scheduled on
// the clock that the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  cameraControl.reset();
  jest.mocked(Vibration.vibrate).mockClear();
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Restoring the mocks also gives back `Toast.show` and, where a test spied on it,
// `Keyboard.dismiss`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * By default everything but the permission request succeeds, so a test names only the step it
 * wants to fail.
 */
function platform(
  permission: CameraPermissionState,
  { answer = false, cameraAccess = true, backCamera = true } = {},
): CameraPlatform & { asked: () => number } {
  let asked = 0;
  return {
    readPermission: async () => permission,
    requestPermission: async () => {
      asked += 1;
      return answer;
    },
    requestCameraAccess: async () => cameraAccess,
    hasBackCamera: async () => backCamera,
    CameraView: () => null,
    // A function rather than a number: a plain property would keep the 0 it had when the object
    // was built.
    asked: () => asked,
  };
}

describe('checking the camera permission', () => {
  // Only 'denied' leads to a request. 'blocked' and 'unavailable' carry an answer of true on
  // purpose: the result is still false with 0 requests, so the answer was never fetched.
  test.each([
    ['granted', false, true, 0],
    ['denied', true, true, 1],
    ['denied', false, false, 1],
    ['blocked', true, false, 0],
    ['unavailable', true, false, 0],
  ] as const)('%s, a request answering %s: %s after %i requests', async (state, answer, allowed, requests) => {
    const camera = platform(state, { answer });
    await expect(checkCameraPermission(camera)).resolves.toBe(allowed);
    expect(camera.asked()).toBe(requests);
  });

  // Each refused opening fails at one step. In the last row the request is granted, which lets the
  // check go on to the missing back camera.
  test.each([
    ['granted', {}, 'open'],
    ['blocked', {}, 'no-permission'],
    ['granted', { cameraAccess: false }, 'camera-refused'],
    ['granted', { backCamera: false }, 'no-back-camera'],
    ['denied', { answer: true, backCamera: false }, 'no-back-camera'],
  ] as const)('%s with %o: %s', async (state, options, outcome: ScannerOpening) => {
    await expect(prepareScanner(platform(state, options))).resolves.toBe(outcome);
  });
});

/**
 * Shared by the tests below and emptied by `mounted`, so a test that reads it has to mount first.
 */
const delivered: string[] = [];
const onCodeScanned = (value: string) => delivered.push(value);

/**
 * `open` waits for the permission checks before the overlay appears; the async `act` covers the
 * state changes that come after those awaits.
 */
async function openScanner(): Promise<void> {
  await act(async () => {
    await QrScanner.open?.({ onCodeScanned });
  });
}

function mounted() {
  delivered.length = 0;
  render(<QrScanner />);
}

const startCamera = () => act(() => jest.advanceTimersByTime(CAMERA_START_MS));
/**
 * Plays one camera report holding the given codes. A code passed as `{}` has no `value`, like one
 * that could not be decoded.
 */
const report = (...codes: { value?: string }[]) =>
  act(() => cameraControl.report(codes.map(c => ({ type: 'qr', ...c }))));
const deliver = () => act(() => jest.advanceTimersByTime(DELIVERY_MS));
// The closing after a delivery waits for the interactions (an idle callback or the next turn).
const settle = () => act(() => jest.runOnlyPendingTimers());

describe('opening the scanner', () => {
  // The second column is the answer to a request, which matters only for 'not-determined'. A
  // restricted camera gets the same toast as a refused one.
  test.each([
    ['authorized', 'authorized', true],
    ['not-determined', 'authorized', true],
    ['not-determined', 'denied', false],
    ['denied', 'denied', false],
    ['restricted', 'restricted', false],
  ] as const)(
    'camera permission %s, answered %s: opens %s',
    async (status: PermissionStatus, answer: PermissionStatus, opens) => {
      cameraControl.setPermission(status, answer);
      mounted();
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      await openScanner();
      expect(screen.queryByTestId('qrScanner') !== null).toBe(opens);
      // The keyboard is dismissed only for an opening that succeeds; a refused one leaves it as it
      // was.
      expect(dismiss).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(toasts.mock.calls).toEqual(opens ? [] : [[DENIED_TOAST]]);
    },
  );

  test('a refused camera warns on every opening', async () => {
    cameraControl.setPermission('denied');
    mounted();
    await openScanner();
    await openScanner();
    expect(toasts.mock.calls).toEqual([[DENIED_TOAST], [DENIED_TOAST]]);
  });

  // Zero subscribers shows that the failed opening did not register a back handler, which would
  // otherwise swallow presses with nothing on screen.
  test('a device without a back camera is told so, and nothing opens or takes the back button', async () => {
    const back = fakeBackButton();
    cameraControl.setBackCamera(false);
    mounted();
    await openScanner();
    expect(screen.queryByTestId('qrScanner')).toBeNull();
    expect(toasts.mock.calls).toEqual([[NO_CAMERA_TOAST]]);
    expect(back.subscribers).toBe(0);
  });

  test('shows the header and the viewfinder; the camera starts only after the slide-in delay', async () => {
    mounted();
    await openScanner();
    expect(screen.getByTestId('qrScanner-header-title')).toHaveTextContent('QR Scan');
    expect(screen.getByTestId('qrScanner-header-subtitle')).toHaveTextContent(
      'Align the QR code within the frame to scan',
    );
    expect(screen.getByTestId('qrScanner-viewfinder')).toBeOnTheScreen();
    // Stops 1 ms short of the delay and then adds that 1 ms, which pins the start to exactly
    // `CAMERA_START_MS`.
    act(() => jest.advanceTimersByTime(CAMERA_START_MS - 1));
    expect(cameraControl.isActive).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(cameraControl.isActive).toBe(true);
  });
});

describe('reading codes', () => {
  // Each case lists reports, and each report lists codes. In the third, the first report begins
  // with a code without text, so the whole report is passed over, 'B' included, and 'C' from the
  // next one is delivered.
  test.each([
    ['several reports before the hand-over: the first', [[{ value: 'A' }, { value: 'B' }], [{ value: 'C' }]], ['A']],
    ['reports without text are skipped', [[{ value: '' }], [{}], [{ value: 'X' }]], ['X']],
    ['only the first code of a report counts', [[{}, { value: 'B' }], [{ value: 'C' }]], ['C']],
    ['an empty report is skipped', [[], [{ value: 'D' }]], ['D']],
  ])('%s', async (_case, reports: { value?: string }[][], expected) => {
    mounted();
    await openScanner();
    startCamera();
    // No time passes between these reports, so all of them arrive before the delivery is due.
    reports.forEach(codes => report(...codes));
    deliver();
    expect(delivered).toEqual(expected);
    // More reports of the same opening change nothing.
    report({ value: 'late' });
    deliver();
    settle();
    expect(delivered).toEqual(expected);
  });

  test('the hand-over vibrates, reaches the caller while open, then the scanner closes', async () => {
    mounted();
    const seen: boolean[] = [];
    await act(async () => {
      // The callback records whether the overlay is in the tree at the moment of the hand-over;
      // true means the caller is served before the closing.
      await QrScanner.open?.({ onCodeScanned: () => seen.push(screen.queryByTestId('qrScanner') !== null) });
    });
    startCamera();
    report({ value: 'kivo:0xabc' });
    act(() => jest.advanceTimersByTime(DELIVERY_MS - 1));
    expect(seen).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(seen).toEqual([true]);
    // The spread makes a plain array of the configured pattern, compared by value; `false` means
    // the pattern is not repeated.
    expect(Vibration.vibrate).toHaveBeenCalledWith([...VibrationService.config.QR], false);
    settle();
    expect(screen.queryByTestId('qrScanner')).toBeNull();
    expect(cameraControl.isActive).toBe(false);
  });

  test('a code read just before the scanner is closed is not handed over', async () => {
    mounted();
    await openScanner();
    startCamera();
    report({ value: 'too late' });
    // Closes between the report and its delivery. Running both timers afterwards shows that the
    // pending hand-over is dropped, vibration included.
    fireEvent.press(screen.getByTestId('qrScanner-header-back'));
    deliver();
    settle();
    expect(delivered).toEqual([]);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  test('each opening hands over one code of its own', async () => {
    mounted();
    await openScanner();
    startCamera();
    report({ value: 'first' });
    deliver();
    // Lets the first opening close before the second begins; the second code is accepted only
    // because the new opening starts a fresh session.
    settle();
    await openScanner();
    startCamera();
    report({ value: 'second' });
    deliver();
    expect(delivered).toEqual(['first', 'second']);
  });
});

test('the back button closes the open scanner and is left to the screens otherwise', async () => {
  const back = fakeBackButton();
  mounted();
  expect(back.press()).toBe(false);
  await openScanner();
  // Filled inside the callback, because a synchronous `act` does not directly return what its
  // callback returns.
  let consumed = false;
  act(() => {
    consumed = back.press();
  });
  expect(consumed).toBe(true);
  expect(screen.queryByTestId('qrScanner')).toBeNull();
  expect(back.press()).toBe(false);
});
