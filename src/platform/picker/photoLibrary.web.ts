// The browser has no photo library of the phone's kind, and the media library has no web module to load.
export async function keepInPhotos(): Promise<boolean> {
  return false;
}
