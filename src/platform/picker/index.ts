import { expoPhotoPicker } from './expoPicker';
import type { PhotoPicker } from './types';

export type { PhotoPicker, PickedAsset, PickerErrorCode, PickerOptions, PickerResponse } from './types';

let current: PhotoPicker = expoPhotoPicker;

export function photoPicker(): PhotoPicker {
  return current;
}

/** Tests install a picker that answers as scripted. */
export function setPhotoPicker(next: PhotoPicker): void {
  current = next;
}
