// The hosted sign-in as the stand-in serves it: the app's page address is filled in and posted as a parent would.
import { form, send } from '../../server/testSupport';
import { MemoryBrowser } from '../../src/platform/browser/memory';
import { inAppBrowser } from '../../src/platform/browser';

export function browser(): MemoryBrowser {
  return inAppBrowser() as MemoryBrowser;
}

/** Posts the login form of the page address with the login and provider; gives the redirect address. */
export async function loginOnPage(address: string, login: string, provider = 'google'): Promise<string> {
  const page = new URL(address);
  const fields = Object.fromEntries(page.searchParams.entries());
  const reply = await send(
    `${page.origin}${page.pathname}`,
    form({ ...fields, login, provider, action: 'signin' }),
  );
  const location = reply.headers.location;
  if (reply.status !== 302 && reply.status !== 303) throw new Error(`login refused: ${reply.status}`);
  return String(location);
}

/** Waits until the condition holds, checking as real time passes. */
export async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
