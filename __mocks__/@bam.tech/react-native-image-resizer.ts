/**
 * Jest's stand-in for the image resizer, whose native module is absent in Node. It writes nothing:
 * it answers with a file in the given folder (or "/cache/") of the asked size and format, as the
 * library would after a resize that keeps the size; a test gives another answer with mockImplementationOnce.
 */
import type { ResizeFormat, ResizeMode, Response } from '@bam.tech/react-native-image-resizer/src/types';

export type { ResizeFormat, ResizeMode, Response };

let written = 0;

async function resized(
  _uri: string,
  width: number,
  height: number,
  format: ResizeFormat,
  _quality: number,
  _rotation?: number,
  outputPath?: string | null,
): Promise<Response> {
  written += 1;
  const folder = outputPath ? `${outputPath.replace(/\/$/, '')}/` : '/cache/';
  const name = `resized-${written}.${format}`;
  return { path: `${folder}${name}`, uri: `file://${folder}${name}`, name, size: 1, width, height };
}

const createResizedImage = jest.fn(resized);

export default { createResizedImage };
