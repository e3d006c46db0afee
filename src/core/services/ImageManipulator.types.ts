/** One step of a manipulation; steps run in the order given. */
export type ImageAction =
  /** Turns the image clockwise by the degrees (multiples of 90 are what the app uses). */
  | { rotate: number }
  /** Keeps the rectangle, in pixels of the image as the steps before left it. */
  | { crop: { originX: number; originY: number; width: number; height: number } };

export const ImageSaveFormats = {
  webp: 'webp',
  png: 'png',
  jpeg: 'jpeg',
} as const;
export type ImageSaveFormat = (typeof ImageSaveFormats)[keyof typeof ImageSaveFormats];

export interface ImageSaveOptions {
  /** Quality from 0 (smallest) to 1 (best). */
  compress: number;
  format: ImageSaveFormat;
}

export interface ManipulatedImage {
  /** Address of the file written. */
  uri: string;
  width: number;
  height: number;
  /** MIME type actually written: a browser that cannot encode the asked format falls back to PNG. */
  type: string;
}

export const ImageManipulationFailureKinds = {
  /** The source could not be read or decoded. */
  unreadable: 'unreadable',
  /** A step asked for something impossible (a crop outside the image, an empty size). */
  invalid: 'invalid',
  /** Encoding or writing the result failed. */
  failed: 'failed',
} as const;
export type ImageManipulationFailureKind =
  (typeof ImageManipulationFailureKinds)[keyof typeof ImageManipulationFailureKinds];

/** The manipulation wrote nothing usable. */
export class ImageManipulationError extends Error {
  override readonly name = 'ImageManipulationError';
  constructor(readonly kind: ImageManipulationFailureKind, message: string = kind) {
    super(message);
  }
}

export interface ImageManipulatorContract {
  /** Rejects only with `ImageManipulationError`. */
  manipulate(uri: string, actions: readonly ImageAction[], options: ImageSaveOptions): Promise<ManipulatedImage>;
}

export const MIME_OF_FORMAT: Record<ImageSaveFormat, string> = {
  webp: 'image/webp',
  png: 'image/png',
  jpeg: 'image/jpeg',
};

/** Half a pixel of slack: crop boxes come from unrounded arithmetic. */
const EDGE_SLACK = 0.5;

/** Why a crop cannot be cut from an image of this size, or null when it can. */
export function cropProblem(
  image: { width: number; height: number },
  crop: { originX: number; originY: number; width: number; height: number },
): string | null {
  const { originX, originY, width, height } = crop;
  if (![originX, originY, width, height].every(Number.isFinite)) return 'crop values must be finite numbers';
  if (width < 1 || height < 1) return `crop ${width}x${height} is empty`;
  if (originX < -EDGE_SLACK || originY < -EDGE_SLACK) return 'crop starts outside the image';
  if (originX + width > image.width + EDGE_SLACK || originY + height > image.height + EDGE_SLACK) {
    return `crop ${originX},${originY} ${width}x${height} leaves the ${image.width}x${image.height} image`;
  }
  return null;
}

/** Degrees folded into 0..359. */
export const normalDegrees = (degrees: number): number => ((degrees % 360) + 360) % 360;
