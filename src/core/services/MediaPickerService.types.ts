/** What the library picker may offer; the app only ever asks for still images. */
export const MediaPickerMediaTypes = {
  images: 'images',
} as const;
export type MediaPickerMediaType = (typeof MediaPickerMediaTypes)[keyof typeof MediaPickerMediaTypes];

export interface MediaPickerOptions {
  /** The app asks for one image; with true the user may choose several. */
  allowsMultipleSelection: boolean;
  mediaTypes: MediaPickerMediaType;
}

/** One picked image; width and height are its pixels as stored (before any turn). */
export interface MediaPickerAsset {
  uri: string;
  width: number;
  height: number;
  /** MIME type when the platform tells it, e.g. "image/jpeg". */
  type?: string;
  fileName?: string;
}

/** Why a pick ended without an image, beside the user's own cancel. */
export const MediaPickerFailureKinds = {
  /** The user refused the photo library permission. */
  permission: 'permission',
  /** No picker on this device or platform. */
  unavailable: 'unavailable',
  /** The picker ran but gave no usable image (unreadable file, no size, library error). */
  failed: 'failed',
} as const;
export type MediaPickerFailureKind = (typeof MediaPickerFailureKinds)[keyof typeof MediaPickerFailureKinds];

export interface MediaPickerFailure {
  kind: MediaPickerFailureKind;
  /** The platform's own error code or a short cause, for the log only. */
  reason?: string;
  /** The platform's own text, for the log only; never read to decide anything. */
  message?: string;
}

/**
 * A pick that gave an image, or one that did not: `failure` is null for the user's cancel and
 * a record when something went wrong, so a caller that only checks `canceled` stays correct.
 */
export type MediaPickerResult =
  | { canceled: false; assets: [MediaPickerAsset, ...MediaPickerAsset[]]; failure: null }
  | { canceled: true; assets: []; failure: MediaPickerFailure | null };

export interface MediaPickerServiceContract {
  /** Opens the device's library for one image; always resolves, never rejects. */
  pickAssetsFromLibrary(options: MediaPickerOptions): Promise<MediaPickerResult>;
}

export const pickedAssets = (assets: [MediaPickerAsset, ...MediaPickerAsset[]]): MediaPickerResult => ({
  canceled: false,
  assets,
  failure: null,
});

export const pickCanceled = (failure: MediaPickerFailure | null = null): MediaPickerResult => ({
  canceled: true,
  assets: [],
  failure,
});
