/** The zoom stays strictly between these two. */
export const MIN_SCALE_THRESHOLD = 1;
export const MAX_SCALE_THRESHOLD = 3;
export const ROTATION_STEP = 90;

export interface PixelSize {
  width: number;
  height: number;
}

export interface CropBox {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The angle after one press of rotate: 0, 90, 180, 270, 360, then 90 again. From 360 it animates
 * back to 90 rather than on to 450, so the angle never grows past one turn.
 */
export function nextAngle(angle: number): number {
  'worklet';
  return angle === 360 ? ROTATION_STEP : angle + ROTATION_STEP;
}

/** The zoom a pinch asks for, kept only while strictly inside the bounds; otherwise the last one stays. */
export function pinchedScale(startScale: number, gestureScale: number, lastScale: number): number {
  'worklet';
  const candidate = startScale * gestureScale;
  return candidate > MIN_SCALE_THRESHOLD && candidate < MAX_SCALE_THRESHOLD ? candidate : lastScale;
}

/** The image's size after it is turned by a multiple of 90 degrees. */
export function turnedSize({ width, height }: PixelSize, angle: number): PixelSize {
  const quarterTurns = Math.round((((angle % 360) + 360) % 360) / 90);
  return quarterTurns % 2 === 1 ? { width: height, height: width } : { width, height };
}

/**
 * The centred square of the turned image that the circle shows at this zoom: its side is the
 * shorter edge divided by the zoom; nothing is rounded, the manipulator takes fractions.
 */
export function centredSquareCrop(size: PixelSize, angle: number, zoom: number): CropBox {
  const side = Math.min(size.width, size.height) / zoom;
  const turned = turnedSize(size, angle);
  return { originX: (turned.width - side) / 2, originY: (turned.height - side) / 2, width: side, height: side };
}
