// A phone binding and its web twin must offer the same names with the same types: the type-check fails
// here when one of them drifts, since each file is resolved on its own platform only.
import type * as BackgroundTimerPhone from '../background-timer/binding';
import type * as BackgroundTimerWeb from '../background-timer/binding.web';
import type * as BandPhone from '../band/binding';
import type * as BandWeb from '../band/binding.web';
import type * as BrowserPhone from '../browser/binding';
import type * as BrowserWeb from '../browser/binding.web';
import type * as DevicePhone from '../device/deviceDetailsBinding';
import type * as DeviceWeb from '../device/deviceDetailsBinding.web';
import type * as DialogsPhone from '../dialogs/binding';
import type * as DialogsWeb from '../dialogs/binding.web';
import type * as FsPhone from '../fs/binding';
import type * as FsWeb from '../fs/binding.web';
import type * as KvPhone from '../kv/binding';
import type * as KvWeb from '../kv/binding.web';
import type * as LinksPhone from '../links/binding';
import type * as LinksWeb from '../links/binding.web';
import type * as NetworkPhone from '../network/binding';
import type * as NetworkWeb from '../network/binding.web';
import type * as NotificationsPhone from '../notifications/binding';
import type * as NotificationsWeb from '../notifications/binding.web';
import type * as PermissionsPhone from '../permissions/binding';
import type * as PermissionsWeb from '../permissions/binding.web';
import type * as SecureStorePhone from '../secure-store/binding';
import type * as SecureStoreWeb from '../secure-store/binding.web';
import type * as RecorderPhone from '../session-recording/binding';
import type * as RecorderWeb from '../session-recording/binding.web';
import type * as SplashPhone from '../splash-screen/binding';
import type * as SplashWeb from '../splash-screen/binding.web';

// Every name of the web twin is on the phone binding, with the same type both ways.
type Twins<Phone, Web> = keyof Web extends keyof Phone
  ? [Web] extends [Pick<Phone, keyof Web & keyof Phone>]
    ? [Pick<Phone, keyof Web & keyof Phone>] extends [Web]
      ? true
      : false
    : false
  : false;

const twins: true[] = [
  true satisfies Twins<typeof BackgroundTimerPhone, typeof BackgroundTimerWeb>,
  true satisfies Twins<typeof BandPhone, typeof BandWeb>,
  true satisfies Twins<typeof BrowserPhone, typeof BrowserWeb>,
  true satisfies Twins<typeof DevicePhone, typeof DeviceWeb>,
  true satisfies Twins<typeof DialogsPhone, typeof DialogsWeb>,
  true satisfies Twins<typeof FsPhone, typeof FsWeb>,
  true satisfies Twins<typeof KvPhone, typeof KvWeb>,
  true satisfies Twins<typeof LinksPhone, typeof LinksWeb>,
  true satisfies Twins<typeof NetworkPhone, typeof NetworkWeb>,
  true satisfies Twins<typeof NotificationsPhone, typeof NotificationsWeb>,
  true satisfies Twins<typeof PermissionsPhone, typeof PermissionsWeb>,
  true satisfies Twins<typeof SecureStorePhone, typeof SecureStoreWeb>,
  true satisfies Twins<typeof RecorderPhone, typeof RecorderWeb>,
  true satisfies Twins<typeof SplashPhone, typeof SplashWeb>,
];

test('every web twin matches its phone binding', () => {
  expect(twins).toHaveLength(14);
});
