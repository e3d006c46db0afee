import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The platform's camera permission: granted, refused but still askable, refused for good (only the
 * settings can change it), or anything else (restricted, no camera support at all).
 */
export type CameraPermissionState = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** One code of a report; `value` is missing when the code could not be decoded. */
export interface ScannedCode {
  value?: string;
}

export interface CameraViewProps {
  /** While false the camera shows no picture and reads nothing. */
  isActive: boolean;
  /** Every report of QR codes in view, in the camera's order. */
  onCodesScanned: (codes: readonly ScannedCode[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back camera, asked for QR codes only. Nothing here throws: refusals come back as values. */
export interface CameraPlatform {
  readPermission(): Promise<CameraPermissionState>;
  /** Shows the platform's permission request; true when it answers granted. */
  requestPermission(): Promise<boolean>;
  /** The camera's own permission request; true when the camera reports the permission. */
  requestCameraAccess(): Promise<boolean>;
  hasBackCamera(): Promise<boolean>;
  CameraView: React.ComponentType<CameraViewProps>;
}
