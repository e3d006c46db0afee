/*
 * Opens the device's photo library and settles on one result whatever happens: the response is
 * translated into picked assets or a cancel with an optional failure, and a call that throws
 * becomes a failure too. Logging comes last, so both kinds of failure pass through it.
 */
import { launchImageLibrary, type Asset, type ErrorCode, type ImagePickerResponse } from 'react-native-image-picker';
import { logger } from '../log/logger';
import {
  MediaPickerFailureKinds,
  pickCanceled,
  pickedAssets,
  type MediaPickerAsset,
  type MediaPickerFailureKind,
  type MediaPickerOptions,
  type MediaPickerResult,
  type MediaPickerServiceContract,
} from './MediaPickerService.types';

export * from './MediaPickerService.types';

const FAILURE_BY_CODE: Record<ErrorCode, MediaPickerFailureKind> = {
  permission: MediaPickerFailureKinds.permission,
  camera_unavailable: MediaPickerFailureKinds.unavailable,
  others: MediaPickerFailureKinds.failed,
};

/** An asset the editor can frame: an address and a real pixel size. */
function usable(asset: Asset): MediaPickerAsset | null {
  const { uri, width, height } = asset;
  // Zero counts as missing, so an asset that gets through has a nonzero width and height.
  if (!uri || !width || !height) return null;
  return {
    uri,
    width,
    height,
    ...(asset.type ? { type: asset.type } : {}),
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
  };
}

/** The library picker's reply as the app's result; decided here once, callers only branch on it. */
export function pickerResultOf(response: ImagePickerResponse): MediaPickerResult {
  // The error is tested before the cancel, so a response carrying both is reported as a failure.
  if (response.errorCode) {
    // The fallback covers a code that the table does not list at run time.
    const kind = FAILURE_BY_CODE[response.errorCode] ?? MediaPickerFailureKinds.failed;
    return pickCanceled({ kind, reason: response.errorCode, message: response.errorMessage });
  }
  if (response.didCancel) return pickCanceled();
  // Unusable assets are dropped singly: of three with one lacking a width, two remain in their
  // order. Splitting off the first lets the type guarantee a list that is not empty.
  const [first, ...more] = (response.assets ?? []).map(usable).filter((a): a is MediaPickerAsset => a !== null);
  if (!first) return pickCanceled({ kind: MediaPickerFailureKinds.failed, reason: 'no-usable-asset' });
  return pickedAssets([first, ...more]);
}

export const MediaPickerService = {
  async pickAssetsFromLibrary(options: MediaPickerOptions) {
    let result: MediaPickerResult;
    try {
      // 0 is the library's "no limit".
      const selectionLimit = options.allowsMultipleSelection ? 0 : 1;
      result = pickerResultOf(await launchImageLibrary({ mediaType: 'photo', selectionLimit }));
    } catch (e) {
      // A missing native module throws instead of answering.
      result = pickCanceled({ kind: MediaPickerFailureKinds.unavailable, message: String(e) });
    }
    // The user's own cancel has a null failure and is not logged.
    if (result.failure) logger.warn('the image picker gave no image', 'MediaPicker', result.failure);
    return result;
  },
} satisfies MediaPickerServiceContract;
