import { settings } from '../config/settings';
import { emulatedPhone } from '../platform/device/platform';

/** The OAuth client id registered for the running platform. */
export function oauthClientId(): string {
  return emulatedPhone().os === 'ios' ? settings.OAUTH_CLIENT_ID_IOS : settings.OAUTH_CLIENT_ID_ANDROID;
}

export function redirectUri(): string {
  return settings.REDIRECT_URL;
}

/** The sign-in service's "token" address. */
export function tokenUrl(): string {
  return `${settings.AUTH_BASE_URL}token`;
}
