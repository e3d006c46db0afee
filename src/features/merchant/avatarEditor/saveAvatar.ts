import type { CopiedFile, FileCopyArgs } from '../../../core/services/FileCopyService.types';
import type { ImageAction, ImageSaveOptions, ManipulatedImage } from '../../../core/services/ImageManipulator.types';
import type { EditAvatarFile } from '../../../core/store/merchantBlmSlice';
import { centredSquareCrop, type PixelSize } from './avatarGeometry';

export const AVATAR_SAVE_OPTIONS: ImageSaveOptions = { compress: 0.5, format: 'webp' };

/** File name and extension by the type the manipulator really wrote. */
const OUTPUT_BY_TYPE: Record<string, { extension: string; name: string }> = {
  'image/webp': { extension: 'webp', name: 'avatar.webp' },
  'image/png': { extension: 'png', name: 'avatar.png' },
  'image/jpeg': { extension: 'jpg', name: 'avatar.jpg' },
};
const WEBP_OUTPUT = { extension: 'webp', name: 'avatar.webp' };

export interface SaveAvatarEffects {
  manipulate(uri: string, actions: readonly ImageAction[], options: ImageSaveOptions): Promise<ManipulatedImage>;
  copy(args: FileCopyArgs): Promise<CopiedFile>;
  /** Ends with "/". */
  cacheDirectory: string;
  now(): number;
  /** A line for the developer log. */
  log(line: string): void;
  setAvatar(file: EditAvatarFile): void;
  goBack(): void;
}

/** What the editor shows at the moment Save is pressed. */
export interface AvatarFrame {
  /** Degrees clockwise, a multiple of 90. */
  angle: number;
  zoom: number;
}

export const AvatarSaveSteps = { manipulate: 'manipulate', copy: 'copy' } as const;
export type AvatarSaveStep = (typeof AvatarSaveSteps)[keyof typeof AvatarSaveSteps];

export type AvatarSaveOutcome =
  | { kind: 'saved'; avatar: EditAvatarFile }
  /** Nothing was stored and the editor stays; `error` is the step's own typed failure. */
  | { kind: 'failed'; step: AvatarSaveStep; error: unknown };

export interface AvatarSource extends PixelSize {
  uri: string;
}

/** The image work of Save: the actions that turn and cut the picked image as the circle shows it. */
export function avatarActions(asset: PixelSize, frame: AvatarFrame): ImageAction[] {
  return [{ rotate: frame.angle }, { crop: centredSquareCrop(asset, frame.angle, frame.zoom) }];
}

/**
 * Save: turn and cut, copy into "<cache>upload/avatar-<ms>.<ext>", hand the file to the profile
 * form and go back. A failed step stops there, with nothing stored.
 */
export async function saveAvatar(
  asset: AvatarSource,
  frame: AvatarFrame,
  effects: SaveAvatarEffects,
): Promise<AvatarSaveOutcome> {
  let result: ManipulatedImage;
  try {
    result = await effects.manipulate(asset.uri, avatarActions(asset, frame), AVATAR_SAVE_OPTIONS);
  } catch (error) {
    return { kind: 'failed', step: AvatarSaveSteps.manipulate, error };
  }
  const output = OUTPUT_BY_TYPE[result.type] ?? WEBP_OUTPUT;
  const destination = `${effects.cacheDirectory}upload/avatar-${effects.now()}.${output.extension}`;
  let copied: CopiedFile;
  try {
    copied = await effects.copy({ from: result.uri, to: destination });
  } catch (error) {
    return { kind: 'failed', step: AvatarSaveSteps.copy, error };
  }
  effects.log(JSON.stringify({ safeUri: destination, 'result.uri': result.uri }));
  const avatar: EditAvatarFile = { uri: copied.uri, type: result.type, name: output.name };
  effects.setAvatar(avatar);
  effects.goBack();
  return { kind: 'saved', avatar };
}
