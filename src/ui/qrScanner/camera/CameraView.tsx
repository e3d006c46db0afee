import React, { useCallback } from 'react';
import {
  Camera,
  isScannedCode,
  useCameraDevice,
  useObjectOutput,
  type ScannedObject,
  type ScannedObjectType,
} from 'react-native-vision-camera';
import type { CameraViewProps } from './camera.types';

// One array for every render: the output is made again whenever its types change identity.
const QR_ONLY: ScannedObjectType[] = ['qr'];

/** The back camera's picture with a QR-only object output; draws nothing until the device is known. */
export function CameraView({ isActive, onCodesScanned, style, testID }: CameraViewProps): React.JSX.Element | null {
  const device = useCameraDevice('back');
  const onObjectsScanned = useCallback(
    (objects: ScannedObject[]) =>
      onCodesScanned(objects.map(object => ({ value: isScannedCode(object) ? object.value : undefined }))),
    [onCodesScanned],
  );
  const output = useObjectOutput({ types: QR_ONLY, onObjectsScanned });
  if (!device) return null;
  return <Camera nativeID={testID} style={style} device={device} isActive={isActive} outputs={[output]} />;
}
