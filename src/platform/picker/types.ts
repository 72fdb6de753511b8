export type PickerErrorCode = 'camera_unavailable' | 'permission' | 'others';

export interface PickedAsset {
  uri: string;
  type?: string;
  base64?: string;
}

/** What a photo pick gives: cancelled, failed with a code, or the picked assets. */
export interface PickerResponse {
  didCancel?: boolean;
  errorCode?: PickerErrorCode;
  errorMessage?: string;
  assets?: PickedAsset[];
}

export interface PickerOptions {
  mediaType: 'photo';
  /** 0 to 1; 1 keeps full quality. */
  quality: number;
  includeBase64: boolean;
  maxWidth: number;
  maxHeight: number;
  /** Camera only: also keep the photo in the phone's photos. */
  saveToPhotos?: boolean;
}

/** The camera and photo-library picker. */
export interface PhotoPicker {
  launchCamera(options: PickerOptions): Promise<PickerResponse>;
  launchImageLibrary(options: PickerOptions): Promise<PickerResponse>;
}
