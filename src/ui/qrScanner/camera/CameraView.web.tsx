import jsQR from 'jsqr';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '../../kit/theme/colors';
import type { CameraViewProps } from './camera.types';
import { openBackCamera, stopStream } from './media';

/** Frames read per second: enough for a steady hand, light on a phone's browser. */
const READS_PER_SECOND = 10;
/** Frames are scaled down to this width before decoding; a code filling the viewfinder stays readable. */
const READ_WIDTH = 640;

const FILL = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

function readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | undefined {
  if (video.readyState < video.HAVE_CURRENT_DATA || !video.videoWidth) return undefined;
  const width = Math.min(READ_WIDTH, video.videoWidth);
  const height = Math.round((video.videoHeight * width) / video.videoWidth);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : undefined;
}

/**
 * The back camera in a <video>, its frames decoded on a canvas about ten times a second. A report
 * holds the one code the decoder finds in a frame.
 */
export function CameraView({ isActive, onCodesScanned, style, testID }: CameraViewProps): React.JSX.Element {
  const videoRef = useRef<HTMLVideoElement>(null);
  const report = useRef(onCodesScanned);
  report.current = onCodesScanned;

  useEffect(() => {
    const video = videoRef.current;
    if (!isActive || !video) return;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');
    void openBackCamera().then(opened => {
      if (!opened) return;
      if (stopped) {
        stopStream(opened);
        return;
      }
      stream = opened;
      video.srcObject = opened;
      // Autoplay of a muted inline video is allowed; a refused play only leaves the picture still.
      video.play().catch(() => undefined);
      timer = setInterval(() => {
        const value = readFrame(video, canvas);
        if (value !== undefined) report.current([{ value }]);
      }, 1000 / READS_PER_SECOND);
    });
    return () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      if (stream) stopStream(stream);
      video.srcObject = null;
    };
  }, [isActive]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {isActive ? <video ref={videoRef} muted playsInline autoPlay style={FILL} data-camera-state="active" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: COLORS.black } });
