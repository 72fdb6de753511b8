import * as ImagePicker from 'expo-image-picker';
import type { PhotoPicker, PickerOptions, PickerResponse } from './types';

// expo-image-picker serves phones and the web alike (on the web it opens the browser's file chooser).
function pickerOptions(options: PickerOptions): ImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], quality: options.quality, base64: options.includeBase64, exif: false };
}

function toResponse(result: ImagePicker.ImagePickerResult): PickerResponse {
  if (result.canceled) return { didCancel: true };
  return {
    didCancel: false,
    assets: result.assets.map((asset) => ({
      uri: asset.uri,
      type: asset.mimeType,
      base64: asset.base64 ?? undefined,
    })),
  };
}

export const expoPhotoPicker: PhotoPicker = {
  async launchCamera(options) {
    try {
      return toResponse(await ImagePicker.launchCameraAsync(pickerOptions(options)));
    } catch (error) {
      // Simulators and the web without a camera reject the launch.
      return {
        errorCode: 'camera_unavailable',
        errorMessage: error instanceof Error ? error.message : String(error),
      };
    }
  },
  async launchImageLibrary(options) {
    return toResponse(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
  },
};
