import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** Keeps the pictures in the phone's photos; false when the permission is refused. */
export async function keepInPhotos(uris: readonly string[]): Promise<boolean> {
  if (!(await requestPermissionsAsync(true)).granted) return false;
  for (const uri of uris) await Asset.create(uri);
  return true;
}
