import { Platform } from 'react-native';
import { pageQuery } from '../pageQuery';

export type PhoneOS = 'android' | 'ios';

export interface EmulatedPhone {
  os: PhoneOS;
  /** Android API level; 0 on iOS. */
  apiLevel: number;
}

const DEFAULT_API_LEVEL = 34;

function fromEnvironment(): EmulatedPhone {
  if (Platform.OS === 'android')
    return { os: 'android', apiLevel: Number(Platform.Version) || DEFAULT_API_LEVEL };
  if (Platform.OS === 'ios') return { os: 'ios', apiLevel: 0 };
  // On the web the app plays one of the phones, chosen by the page address (?platform=ios&api=30).
  const params = pageQuery();
  const os: PhoneOS = params.get('platform') === 'ios' ? 'ios' : 'android';
  const api = Number(params.get('api'));
  return { os, apiLevel: os === 'ios' ? 0 : Number.isInteger(api) && api > 0 ? api : DEFAULT_API_LEVEL };
}

let current: EmulatedPhone | null = null;

/** The phone platform whose behaviour the app follows. */
export function emulatedPhone(): EmulatedPhone {
  if (!current) current = fromEnvironment();
  return current;
}

/** Tests switch the phone platform per test. */
export function setEmulatedPhone(phone: EmulatedPhone | null): void {
  current = phone;
}
