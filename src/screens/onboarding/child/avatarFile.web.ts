import { Asset } from 'expo-asset';
import { dataArray } from '../../../constants/dataArray';

/** The web build serves the avatar pictures as its own assets, by addresses of its own origin. */
export function avatarFile(index: number): string {
  const asset = Asset.fromModule(dataArray.AVATAR_ARRAY[index] as number);
  return new URL(asset.uri, window.location.href).toString();
}
