import ImageResizer, { type ResizeFormat } from '@bam.tech/react-native-image-resizer';
import { unlink } from '@dr.pogodin/react-native-fs';
import type { Image as NativeImage } from 'react-native-nitro-image';
import { logger } from '../log/logger';
import {
  ImageManipulationError,
  ImageManipulationFailureKinds,
  MIME_OF_FORMAT,
  cropProblem,
  normalDegrees,
  type ImageAction,
  type ImageManipulationFailureKind,
  type ImageManipulatorContract,
  type ImageSaveFormat,
  type ManipulatedImage,
} from './ImageManipulator.types';

export * from './ImageManipulator.types';

type NitroImageModule = typeof import('react-native-nitro-image');
let nitroModule: NitroImageModule | null = null;

/**
 * The image library creates its native object when it is imported; loaded on the first save, so
 * the app (and a test run without native modules) can import the editor without it.
 */
function nitroImage(): NitroImageModule {
  nitroModule ??= require('react-native-nitro-image') as NitroImageModule;
  return nitroModule;
}

async function step<T>(kind: ImageManipulationFailureKind, what: string, run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof ImageManipulationError) throw e;
    throw new ImageManipulationError(kind, `${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

async function applied(image: NativeImage, action: ImageAction): Promise<NativeImage> {
  if ('rotate' in action) {
    const turn = normalDegrees(action.rotate);
    // Positive degrees turn clockwise on both platforms.
    return turn === 0 ? image : step('failed', 'rotate', () => image.rotateAsync(turn));
  }
  const { originX, originY, width, height } = action.crop;
  const problem = cropProblem(image, action.crop);
  if (problem) throw new ImageManipulationError(ImageManipulationFailureKinds.invalid, problem);
  return step('failed', 'crop', () => image.cropAsync(originX, originY, originX + width, originY + height));
}

const RESIZER_FORMAT: Record<ImageSaveFormat, ResizeFormat> = { webp: 'WEBP', png: 'PNG', jpeg: 'JPEG' };

/**
 * Encodes through the resizer, which writes WEBP on Android only; on iOS, which has no WEBP
 * encoder, the same quality goes to JPEG and the record says so.
 */
async function encode(path: string, image: NativeImage, format: ImageSaveFormat, quality: number) {
  const write = (as: ImageSaveFormat) =>
    ImageResizer.createResizedImage(path, image.width, image.height, RESIZER_FORMAT[as], quality, 0, null, false, {
      mode: 'contain',
      onlyScaleDown: true,
    });
  try {
    return { written: await write(format), type: MIME_OF_FORMAT[format] };
  } catch (e) {
    if (format !== 'webp') throw e;
    logger.info('WEBP cannot be written here; the image is saved as JPEG', 'ImageManipulator', e);
    return { written: await write('jpeg'), type: MIME_OF_FORMAT.jpeg };
  }
}

/** Phones: the native image library turns and cuts, the resizer compresses into the cache folder. */
export const ImageManipulator = {
  async manipulate(uri, actions, options): Promise<ManipulatedImage> {
    let image = await step('unreadable', `load ${uri}`, () => nitroImage().loadImage({ filePath: uri }));
    for (const action of actions) image = await applied(image, action);
    // PNG is lossless, so the one lossy step is the final encoding.
    const path = await step('failed', 'hand-over file', () => image.saveToTemporaryFileAsync('png'));
    // The image library answers with a bare path; the resizer reads addresses.
    const png = path.startsWith('file://') ? path : `file://${path}`;
    const quality = Math.round(Math.min(1, Math.max(0, options.compress)) * 100);
    try {
      const { written, type } = await step('failed', 'encode', () => encode(png, image, options.format, quality));
      return { uri: written.uri, width: written.width, height: written.height, type };
    } finally {
      unlink(png).catch(e => logger.debug('the hand-over file stays in the cache', 'ImageManipulator', e));
    }
  },
} satisfies ImageManipulatorContract;
