// The camera library needs its native module; tests drive this stand-in through `cameraControl`.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { PermissionStatus, ScannedObject, ScannedObjectType } from 'react-native-vision-camera';

interface FakeObject {
  type: ScannedObjectType;
  value?: string;
}

interface CameraState {
  permission: PermissionStatus;
  /** What the permission becomes when the app asks while it is "not-determined". */
  answer: PermissionStatus;
  backCamera: boolean;
  /** Set while a <Camera> is mounted and active. */
  active: boolean;
  /**
   * A Set, so a handler registered twice is called once per report.
   */
  scanned: Set<(objects: ScannedObject[]) => void>;
}

/**
 * A function, not a shared constant: each reset needs a new Set, or listeners of one test would
 * carry over to the next.
 */
const fresh = (): CameraState => ({
  permission: 'authorized',
  answer: 'authorized',
  backCamera: true,
  active: false,
  scanned: new Set(),
});

let state = fresh();

const BACK_DEVICE = { id: 'back-0', position: 'back' };

export const cameraControl = {
  // Swaps the whole state object, dropping registered listeners. A <Camera> still mounted counts
  // as inactive until its effect runs again.
  reset(): void {
    state = fresh();
  },
  // With one argument, asking changes nothing: 'not-determined' stays so and the request resolves
  // to false. With ('not-determined', 'authorized') the request resolves to true.
  setPermission(permission: PermissionStatus, answer: PermissionStatus = permission): void {
    state.permission = permission;
    state.answer = answer;
  },
  setBackCamera(present: boolean): void {
    state.backCamera = present;
  },
  get permission(): PermissionStatus {
    return state.permission;
  },
  get isActive(): boolean {
    return state.active;
  },
  /** One report of the object output, as the native side would send it (only while a camera is active). */
  report(objects: readonly FakeObject[]): void {
    if (!state.active) return;
    // Iterates over a copy, so a listener that subscribes or unsubscribes others during the report
    // does not change who receives it.
    [...state.scanned].forEach(listener => listener(objects as unknown as ScannedObject[]));
  },
};

export const VisionCamera = {
  get cameraPermissionStatus(): PermissionStatus {
    return state.permission;
  },
  requestCameraPermission: jest.fn(async (): Promise<boolean> => {
    // Only an undecided permission takes the answer; 'denied' stays denied and resolves to false.
    if (state.permission === 'not-determined') state.permission = state.answer;
    return state.permission === 'authorized';
  }),
};

export async function getDefaultCameraDevice(position: string): Promise<typeof BACK_DEVICE | undefined> {
  return position === 'back' && state.backCamera ? BACK_DEVICE : undefined;
}

/**
 * Reads the state during render without subscribing, so a later setBackCamera shows up only at the
 * next render.
 */
export function useCameraDevice(position: string): typeof BACK_DEVICE | undefined {
  return position === 'back' && state.backCamera ? BACK_DEVICE : undefined;
}

export function isScannedCode(object: ScannedObject): boolean {
  return 'value' in object;
}

/**
 * `types` is not applied: every reported object reaches the handler. A handler with a new identity
 * is swapped in by the effect, and unmounting removes it.
 */
export function useObjectOutput({
  onObjectsScanned,
}: {
  types: ScannedObjectType[];
  onObjectsScanned?: (objects: ScannedObject[]) => void;
}): object {
  useEffect(() => {
    if (!onObjectsScanned) return;
    state.scanned.add(onObjectsScanned);
    return () => {
      state.scanned.delete(onObjectsScanned);
    };
  }, [onObjectsScanned]);
  return {};
}

/**
 * Mirrors `isActive` into the shared flag that gates reports, and clears it on unmount. There is
 * one flag for all cameras, so the last effect to run decides. Tests can read the same value from
 * the view's `busy` state.
 */
export function Camera({ isActive, nativeID }: { isActive: boolean; nativeID?: string }): React.JSX.Element {
  useEffect(() => {
    state.active = isActive;
    return () => {
      state.active = false;
    };
  }, [isActive]);
  return React.createElement(View, { testID: nativeID ?? 'camera', accessibilityState: { busy: isActive } });
}
