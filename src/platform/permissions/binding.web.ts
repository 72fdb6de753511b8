import { SimulatedPhone } from './memory';
import type { PhonePermissions } from './types';

// The browser plays a phone that grants every permission and has Bluetooth on; browser tests may change its
// answers through the phone published on the page.
export function defaultPhonePermissions(): PhonePermissions {
  const phone = new SimulatedPhone();
  (globalThis as { tavloPhone?: unknown }).tavloPhone = phone;
  return phone;
}
