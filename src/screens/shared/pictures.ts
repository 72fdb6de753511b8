import { requestCameraPermission } from '../../band/permissionsIndex';
import { photoPicker, type PickerOptions, type PickerResponse } from '../../platform/picker';

const PHOTO: PickerOptions = {
  mediaType: 'photo',
  quality: 1,
  includeBase64: true,
  maxWidth: 800,
  maxHeight: 800,
};

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** A photo from the camera; false without the camera permission; the picker's error when the picker fails. */
export async function captureImage(): Promise<PickerResponse | false | Error> {
  if (!(await requestCameraPermission())) return false;
  try {
    return await photoPicker().launchCamera({ ...PHOTO, saveToPhotos: true });
  } catch (error) {
    return asError(error);
  }
}

/** A photo from the library, without a permission step; the picker's error when the picker fails. */
export async function chooseFile(): Promise<PickerResponse | Error> {
  try {
    return await photoPicker().launchImageLibrary(PHOTO);
  } catch (error) {
    return asError(error);
  }
}
