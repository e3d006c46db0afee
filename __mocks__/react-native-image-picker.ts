/**
 * Jest's stand-in for the image picker, whose native module is absent in Node. Both launchers are
 * jest.fn()s that answer as a user who closed the picker; a test gives another reply with
 * mockResolvedValueOnce, typed by the library's own response type.
 */
import type { CameraOptions, ImageLibraryOptions, ImagePickerResponse } from 'react-native-image-picker/src/types';

export type * from 'react-native-image-picker/src/types';

const cancelled = async (): Promise<ImagePickerResponse> => ({ didCancel: true });

export const launchImageLibrary = jest.fn<Promise<ImagePickerResponse>, [ImageLibraryOptions, unknown?]>(cancelled);
export const launchCamera = jest.fn<Promise<ImagePickerResponse>, [CameraOptions, unknown?]>(cancelled);
