import { logger } from '../log/logger';
import {
  MediaPickerFailureKinds,
  pickCanceled,
  pickedAssets,
  type MediaPickerAsset,
  type MediaPickerOptions,
  type MediaPickerResult,
  type MediaPickerServiceContract,
} from './MediaPickerService.types';

export * from './MediaPickerService.types';

/** Browser tests find the picker's file input by this id (`page.setInputFiles`, or the file chooser). */
export const MEDIA_PICKER_INPUT_TESTID = 'mediaPicker-input';

// The change event can trail the window's focus after the dialog closes with a file.
const FOCUS_CANCEL_GRACE_MS = 500;

/**
 * The file as an object address with its natural size. The address lives as long as the page:
 * the editor and the profile form read it after the pick.
 */
async function assetOf(file: File): Promise<MediaPickerAsset | null> {
  const uri = URL.createObjectURL(file);
  const image = new Image();
  image.src = uri;
  try {
    await image.decode();
  } catch {
    URL.revokeObjectURL(uri);
    return null;
  }
  if (!image.naturalWidth || !image.naturalHeight) {
    URL.revokeObjectURL(uri);
    return null;
  }
  return { uri, width: image.naturalWidth, height: image.naturalHeight, type: file.type, fileName: file.name };
}

async function resultOf(files: File[]): Promise<MediaPickerResult> {
  const read = await Promise.all(files.map(assetOf));
  const [first, ...more] = read.filter((a): a is MediaPickerAsset => a !== null);
  if (!first) return pickCanceled({ kind: MediaPickerFailureKinds.failed, reason: 'undecodable-image' });
  return pickedAssets([first, ...more]);
}

let pending: { input: HTMLInputElement; finish: (result: MediaPickerResult) => void } | null = null;

function pickFromInput(options: MediaPickerOptions): Promise<MediaPickerResult> {
  // A second pick supersedes one whose dialog never reported back.
  pending?.finish(pickCanceled());

  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = options.allowsMultipleSelection;
  input.style.display = 'none';
  input.setAttribute('data-testid', MEDIA_PICKER_INPUT_TESTID);

  return new Promise<MediaPickerResult>(resolve => {
    let blurred = false;
    const onBlur = () => {
      blurred = true;
    };
    // Browsers without the input's cancel event: the window regains focus and no file follows.
    const onFocus = () => {
      if (!blurred) return;
      setTimeout(() => {
        if (!input.files?.length) finish(pickCanceled());
      }, FOCUS_CANCEL_GRACE_MS);
    };
    const finish = (result: MediaPickerResult | Promise<MediaPickerResult>) => {
      if (pending?.input !== input) return;
      pending = null;
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(result);
    };
    pending = { input, finish };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(files.length ? resultOf(files) : pickCanceled());
    });
    input.addEventListener('cancel', () => finish(pickCanceled()));
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** A hidden file input made for each pick; it goes away once the pick has settled. */
export const MediaPickerService = {
  async pickAssetsFromLibrary(options: MediaPickerOptions) {
    let result: MediaPickerResult;
    if (typeof document === 'undefined') {
      result = pickCanceled({ kind: MediaPickerFailureKinds.unavailable, reason: 'no-document' });
    } else {
      result = await pickFromInput(options);
    }
    if (result.failure) logger.warn('the image picker gave no image', 'MediaPicker', result.failure);
    return result;
  },
} satisfies MediaPickerServiceContract;
