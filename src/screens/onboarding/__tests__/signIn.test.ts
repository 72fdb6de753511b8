/** @jest-environment node */
// Sign-in through the stand-in's hosted page: state and PKCE, the reply chain and where each parent is routed.
import { startBackend, type Backend } from '../../../../server/src/app';
import { client, signIn } from '../../../../server/testSupport';
import { pointAddressesAt } from '../../../../test/fixtures/standIn';
import { browser, loginOnPage, until } from '../../../../test/onboarding/signIn';
import { settings } from '../../../config/settings';
import { commonStrings } from '../../../constants/commonStrings';
import { IN_APP_BROWSER_VALUE } from '../../../constants/enumerations';
import { strings } from '../../../constants/strings/strings';
import { storedParent } from '../../../services/storedParent';
import { UserStore } from '../../../services/UserStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { AuthenticationStore } from '../../../services/AuthenticationStore';
import { AuthController, pendingNavigateFrom, type AuthNavigator } from '../auth/AuthController';
import { wireStores } from '../../../app/startup';

beforeAll(wireStores);

let backend: Backend;
let restoreAddresses: () => void;

beforeEach(async () => {
  backend = await startBackend({ port: 0 });
  restoreAddresses = pointAddressesAt(backend.url);
});

afterEach(async () => {
  restoreAddresses();
  await backend.close();
});

function navigator() {
  return {
    toLanding: jest.fn(),
    toGetData: jest.fn(),
    toAlreadyRegistered: jest.fn(),
    toParentInfo: jest.fn(),
  } satisfies AuthNavigator;
}

/** Opens the screen and waits for the sign-in page it opens. */
async function openPage(label: string) {
  const nav = navigator();
  const controller = new AuthController(label, nav);
  const opened = browser().opened.length;
  void controller.open();
  await until(() => browser().opened.length > opened, 3000);
  return { controller, nav, address: browser().opened[browser().opened.length - 1] };
}

// A new record's distinct-id update goes out after the routing; the test that caused it waits for it, so that
// no later test receives it.
const distinctIdUpdated = () =>
  until(() => backend.control.recorded('parent').filter((r) => r.status !== undefined).length === 2);

const routed = (nav: ReturnType<typeof navigator>) => () =>
  Object.values(nav).some((fn) => fn.mock.calls.length > 0);

/** An existing parent who accepted the agreements, made on the stand-in beforehand. */
async function existingParent(login: string) {
  const token = (await signIn(backend, login, 'google')).access_token;
  const call = client(backend, token);
  const made = await call('POST', 'parent', {
    id: '',
    oauth_provider: 'google',
    first_name: 'Rae',
    last_name: 'Lind',
    email: login,
    unit: 'Metric',
  });
  const id = (made.body as { id: string }).id;
  await call('POST', 'parent', { id, accepted_eula: 'yes', mixpanel_distinct_id: `${id}-seen` });
}

describe('sign-in through the hosted page', () => {
  test('a new parent: state and S256 challenge on the page, the verifier on the token, then the details form', async () => {
    await AsyncLocalStorage.setData('leftOver', 'x');
    const { controller, nav, address } = await openPage(strings().CREATE_ACCOUNT_BTN_TXT);
    const page = new URL(address);
    expect(page.searchParams.get('code_challenge_method')).toBe('S256');
    expect(page.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    expect(page.searchParams.get('scope')).toBe('email openid phone profile');
    // Opening the page starts the parent signed out.
    expect(await AsyncLocalStorage.getData('leftOver')).toBeNull();

    browser().close({ type: 'success', url: await loginOnPage(address, 'new@example.com') });
    await until(routed(nav));
    expect(nav.toParentInfo).toHaveBeenCalledTimes(1);
    expect(controller.holder.state.isDismissManually).toBe(true);
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)).toEqual(expect.any(String));
    const parent = await storedParent();
    expect(parent).toMatchObject({ email: 'new@example.com', oauth_provider: 'google' });

    const token = backend.control.recorded('token')[0];
    expect(token.body).toMatchObject({ grant_type: 'authorization_code', code_verifier: '***' });
    expect(token.status).toBe(200);
    // The new record had no distinct id: exactly one update gives it "<id>-<time-based uuid>".
    await distinctIdUpdated();
    const update = backend.control.recorded('parent')[1].body as { mixpanel_distinct_id: string };
    expect(update.mixpanel_distinct_id).toMatch(
      new RegExp(`^${parent?.id}-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$`),
    );
    // Shown again (the browser's Back), the screen sends the parent on to the form again, sending nothing.
    const sent = backend.control.recorded().length;
    controller.shownAgain();
    expect(nav.toParentInfo).toHaveBeenCalledTimes(2);
    expect(backend.control.recorded()).toHaveLength(sent);
    controller.dispose();
  });

  test.each([
    ['Log in', 'toGetData'],
    ['Create Account', 'toAlreadyRegistered'],
  ] as const)(
    'an existing parent through "%s" goes to %s with the onboarding flags set',
    async (label, route) => {
      await existingParent('rae@example.com');
      const { controller, nav, address } = await openPage(label);
      browser().close({ type: 'success', url: await loginOnPage(address, 'rae@example.com') });
      await until(routed(nav));
      expect(nav[route]).toHaveBeenCalledTimes(1);
      for (const key of [
        commonStrings.ASYNC_ACCEPTED_EULA,
        commonStrings.ASYNC_ONBOARD_CHILD,
        commonStrings.ASYNC_ONBOARD_DEVICE,
      ])
        expect(await AsyncLocalStorage.getData(key)).toBe('y');
      expect(UserStore.firstTimeLoggedIn).toBe(route === 'toGetData');
      expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_ALREADY_REGISTERED)).toBe(
        route === 'toAlreadyRegistered' ? 'y' : null,
      );
      // A record that carries a distinct id gets no update.
      expect(backend.control.recorded('parent').filter((r) => r.method === 'POST')).toHaveLength(2);
      controller.dispose();
      UserStore.firstTimeLoggedIn = false;
    },
  );

  test('a redirect with another state is refused before any token request', async () => {
    const { controller, nav, address } = await openPage(strings().LOGIN_BTN_TXT);
    const redirect = new URL(await loginOnPage(address, 'new@example.com'));
    redirect.searchParams.set('state', 'forged');
    browser().close({ type: 'success', url: redirect.toString() });
    await until(routed(nav));
    expect(nav.toLanding).toHaveBeenCalledTimes(1);
    expect(backend.control.recorded('token')).toHaveLength(0);
    controller.dispose();
  });

  test.each(['access_denied', 'login_required'])(
    'a redirect with the error %s shows the try-again text and sends nothing',
    async (error) => {
      const { controller, nav, address } = await openPage(strings().CREATE_ACCOUNT_BTN_TXT);
      const state = new URL(address).searchParams.get('state') ?? '';
      browser().close({ type: 'success', url: `${settings.REDIRECT_URL}?error=${error}&state=${state}` });
      await until(() => controller.holder.state.isInAppBrowserOpened === IN_APP_BROWSER_VALUE.error);
      expect(controller.holder.state.isDismissManually).toBe(false);
      expect(Object.values(nav).every((fn) => fn.mock.calls.length === 0)).toBe(true);
      expect(backend.control.recorded('token')).toHaveLength(0);
      controller.dispose();
    },
  );

  test('a redirect delivered as a link is taken once, also when the browser then reports it', async () => {
    const { controller, nav, address } = await openPage(strings().LOGIN_BTN_TXT);
    const redirect = await loginOnPage(address, 'new@example.com');
    browser().deliver(redirect);
    browser().close({ type: 'success', url: redirect });
    await until(routed(nav));
    expect(nav.toParentInfo).toHaveBeenCalledTimes(1);
    expect(backend.control.recorded('token')).toHaveLength(1);
    await distinctIdUpdated();
    controller.dispose();
  });

  test('the web build: the page takes the tab, and the app started again on the redirect finishes the sign-in', async () => {
    browser().replacesApp = true;
    const first = await openPage(strings().CREATE_ACCOUNT_BTN_TXT);
    const redirect = await loginOnPage(first.address, 'new@example.com');
    first.controller.dispose();
    // The new page load knows nothing of the sign-in but what the tab kept.
    AuthenticationStore.instance.signInState = undefined;
    AuthenticationStore.instance.codeVerifier = undefined;
    expect(pendingNavigateFrom()).toBe(strings().CREATE_ACCOUNT_BTN_TXT);
    browser().launch = redirect;
    const pages = browser().opened.length;
    const nav = navigator();
    const resumed = new AuthController(strings().CREATE_ACCOUNT_BTN_TXT, nav);
    await resumed.open();
    await until(routed(nav));
    expect(nav.toParentInfo).toHaveBeenCalledTimes(1);
    expect(browser().opened).toHaveLength(pages);
    // The code is not presented again by a reload.
    expect(browser().launch).toBeNull();
    expect(pendingNavigateFrom()).toBeUndefined();
    await distinctIdUpdated();
    resumed.dispose();
    browser().replacesApp = false;
  });

  test('closing the page, or a chain that fails, shows the try-again text', async () => {
    const first = await openPage(strings().CREATE_ACCOUNT_BTN_TXT);
    browser().close({ type: 'cancel' });
    await until(() => first.controller.holder.state.isInAppBrowserOpened === IN_APP_BROWSER_VALUE.error);
    first.controller.dispose();

    backend.control.faults.push({ endpoint: 'userInfo', status: 500, times: 1 });
    const second = await openPage(strings().LOGIN_BTN_TXT);
    browser().close({ type: 'success', url: await loginOnPage(second.address, 'new@example.com') });
    await until(() => second.controller.holder.state.isInAppBrowserOpened === IN_APP_BROWSER_VALUE.error);
    expect(second.controller.holder.state.isDismissManually).toBe(false);
    expect(Object.values(second.nav).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    second.controller.dispose();
  });
});
