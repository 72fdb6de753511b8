import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';
import { AppLog } from '../../utils/AppLog';
import { keepInPhotos } from './photoLibrary';
import type { PickedAsset, PhotoPicker, PickerOptions, PickerResponse } from './types';

// expo-image-picker serves phones and the web alike (on the web it opens the browser's file chooser).
function pickerOptions(options: PickerOptions): ImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], quality: options.quality, base64: options.includeBase64, exif: false };
}

/** The size that fits within the bounds with the same aspect ratio, or null when the picture already fits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= maxWidth && height <= maxHeight)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// The picker gives the picture at full size; the app sends and shows it at most at the asked bounds.
async function toAsset(asset: ImagePicker.ImagePickerAsset, options: PickerOptions): Promise<PickedAsset> {
  const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
  if (size) {
    try {
      const resized = await manipulateAsync(asset.uri, [{ resize: size }], {
        compress: options.quality,
        format: SaveFormat.JPEG,
        base64: options.includeBase64,
      });
      return { uri: resized.uri, type: 'image/jpeg', base64: resized.base64 };
    } catch (error) {
      AppLog.error('picked photo not resized', error);
    }
  }
  return { uri: asset.uri, type: asset.mimeType, base64: asset.base64 ?? undefined };
}

async function toResponse(
  result: ImagePicker.ImagePickerResult,
  options: PickerOptions,
): Promise<PickerResponse> {
  if (result.canceled) return { didCancel: true };
  return {
    didCancel: false,
    assets: await Promise.all(result.assets.map((asset) => toAsset(asset, options))),
  };
}

// Keeping a camera photo in the phone's photos is a courtesy: a refusal or failure leaves the pick as it is.
async function saveToPhotos(result: ImagePicker.ImagePickerResult): Promise<void> {
  if (result.canceled || Platform.OS === 'web') return;
  try {
    await keepInPhotos(result.assets.map((asset) => asset.uri));
  } catch (error) {
    AppLog.error('camera photo not saved to the photos', error);
  }
}

export const expoPhotoPicker: PhotoPicker = {
  async launchCamera(options) {
    try {
      const result = await ImagePicker.launchCameraAsync(pickerOptions(options));
      if (options.saveToPhotos) await saveToPhotos(result);
      return await toResponse(result, options);
    } catch (error) {
      // Simulators and the web without a camera reject the launch.
      return {
        errorCode: 'camera_unavailable',
        errorMessage: error instanceof Error ? error.message : String(error),
      };
    }
  },
  async launchImageLibrary(options) {
    return toResponse(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)), options);
  },
};
