import { AppLog } from '../../utils/AppLog';
import type { LocalNotice, LocalNotifications } from './types';

// Where the browser may not notify (no permission, no API), the notice shows as a banner in the page.
const BANNER_MS = 6000;
const BANNER_ID = 'local-notifications';

function browserMayNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function bannerHost(): HTMLElement {
  const existing = document.getElementById(BANNER_ID);
  if (existing) return existing;
  const host = document.createElement('div');
  host.id = BANNER_ID;
  host.setAttribute(
    'style',
    'position:fixed;top:8px;left:50%;transform:translateX(-50%);z-index:10001;display:flex;flex-direction:column;gap:6px;width:90%;max-width:360px',
  );
  document.body.appendChild(host);
  return host;
}

function showBanner({ title, body }: LocalNotice): void {
  const banner = document.createElement('div');
  banner.setAttribute('role', 'status');
  banner.setAttribute(
    'style',
    'background:#fff;border-radius:10px;box-shadow:0 2px 10px rgba(0,0,0,0.25);padding:10px 14px;font-family:sans-serif;font-size:14px',
  );
  if (title) {
    const heading = document.createElement('div');
    heading.setAttribute('style', 'font-weight:bold;margin-bottom:2px');
    heading.textContent = title;
    banner.appendChild(heading);
  }
  const text = document.createElement('div');
  text.textContent = body;
  banner.appendChild(text);
  bannerHost().appendChild(banner);
  setTimeout(() => banner.remove(), BANNER_MS);
}

// The page receives no pushes: the notices that reach the running app are the ones it shows itself.
const listeners = new Set<(notice: LocalNotice) => void>();

export const defaultNotifications: LocalNotifications = {
  async configure({ requestPermissions }) {
    if (!requestPermissions || typeof Notification === 'undefined') return;
    try {
      await Notification.requestPermission();
    } catch (error) {
      AppLog.error('notifications: permission request failed', error);
    }
  },

  async launchNotice() {
    return null;
  },

  // Browsers have no channels.
  async createChannel() {},

  async present(notice) {
    try {
      if (browserMayNotify()) new Notification(notice.title ?? '', { body: notice.body });
      else showBanner(notice);
    } catch (error) {
      AppLog.error('notifications: present failed', error);
    }
    for (const listener of listeners) listener(notice);
  },

  onNotice(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
