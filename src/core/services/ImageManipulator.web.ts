/*
 * Carries out image steps in the browser: the source is decoded into an image element, a step that
 * changes the picture draws it onto a fresh canvas, and the final surface is encoded into a blob
 * with an object address. Encoding starts only after the last step, so a failing step produces no
 * file. Sizes are read from the current surface, which makes the order of steps matter.
 */
import {
  ImageManipulationError,
  ImageManipulationFailureKinds,
  MIME_OF_FORMAT,
  cropProblem,
  normalDegrees,
  type ImageAction,
  type ImageManipulatorContract,
  type ImageSaveOptions,
  type ManipulatedImage,
} from './ImageManipulator.types';

export * from './ImageManipulator.types';

async function load(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  try {
    await image.decode();
  } catch {
    throw new ImageManipulationError(ImageManipulationFailureKinds.unreadable, `the image at ${uri} cannot be decoded`);
  }
  return image;
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  // A width of 99.6 gives 100 pixels; 0.3 would round to 0, and the floor of 1 prevents an empty
  // canvas, which cannot be encoded.
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new ImageManipulationError(ImageManipulationFailureKinds.failed, 'no 2D canvas');
  return [canvas, context];
}

type Surface = HTMLImageElement | HTMLCanvasElement;
const sizeOf = (s: Surface) =>
  s instanceof HTMLImageElement
    ? { width: s.naturalWidth, height: s.naturalHeight }
    : { width: s.width, height: s.height };

function rotated(source: Surface, degrees: number): Surface {
  const turn = normalDegrees(degrees);
  if (turn === 0) return source;
  const { width, height } = sizeOf(source);
  const radians = (turn * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  // The canvas is the bounding box of the turned picture: 400x300 turned by 90 has cos near 0 and
  // sin 1, so it becomes 300x400, and the rounding in canvasOf removes the tiny residue of cos.
  const [canvas, context] = canvasOf(width * cos + height * sin, width * sin + height * cos);
  context.translate(canvas.width / 2, canvas.height / 2);
  // The canvas's y axis points down, so a positive angle turns clockwise on screen.
  context.rotate(radians);
  // With the origin at the canvas's centre, starting at minus half the size turns the picture
  // about its own middle; both transforms must be set before this draw.
  context.drawImage(source, -width / 2, -height / 2);
  return canvas;
}

function cropped(source: Surface, crop: Extract<ImageAction, { crop: unknown }>['crop']): Surface {
  const problem = cropProblem(sizeOf(source), crop);
  if (problem) throw new ImageManipulationError(ImageManipulationFailureKinds.invalid, problem);
  const [canvas, context] = canvasOf(crop.width, crop.height);
  context.drawImage(source, crop.originX, crop.originY, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
  return canvas;
}

function encode(canvas: HTMLCanvasElement, mime: string, quality: number): Promise<Blob | null> {
  return new Promise(resolve => canvas.toBlob(resolve, mime, quality));
}

async function save(surface: Surface, options: ImageSaveOptions): Promise<ManipulatedImage> {
  let canvas: HTMLCanvasElement;
  if (surface instanceof HTMLCanvasElement) canvas = surface;
  else {
    // Only a canvas has toBlob, so an image no step has changed (an empty list, or turns of 0 or
    // 360) is copied onto one and still re-encoded.
    const [fresh, context] = canvasOf(surface.naturalWidth, surface.naturalHeight);
    context.drawImage(surface, 0, 0);
    canvas = fresh;
  }
  const wanted = MIME_OF_FORMAT[options.format];
  // A browser that cannot encode the type hands back PNG; the record says what was written.
  const blob = await encode(canvas, wanted, options.compress);
  if (!blob) throw new ImageManipulationError(ImageManipulationFailureKinds.failed, `the canvas gave no ${wanted}`);
  return { uri: URL.createObjectURL(blob), width: canvas.width, height: canvas.height, type: blob.type || wanted };
}

/** The web preview's manipulator: a canvas per step; the result is an object address of the encoded file. */
export const ImageManipulator = {
  async manipulate(uri, actions, options) {
    let surface: Surface = await load(uri);
    for (const action of actions) {
      // After a turn of 90 a 400x300 image is 300x400 here, so a following crop that reaches x 350
      // is refused as invalid.
      surface = 'rotate' in action ? rotated(surface, action.rotate) : cropped(surface, action.crop);
    }
    return save(surface, options);
  },
} satisfies ImageManipulatorContract;
