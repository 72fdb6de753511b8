// Addresses, keys and support addresses. Expo inlines EXPO_PUBLIC_* variables at build time; the defaults
// point at the local back-end stand-in, and an empty service key switches that service off.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

export interface Settings {
  API_BASE_URL: string;
  AUTH_BASE_URL: string;
  /** Overrides the sign-in page address, which is otherwise "login" at the root of the sign-in host. */
  LOGIN_PAGE_URL: string;
  /** Overrides the upload-session address, which is otherwise the back end's "newsession". */
  UPLOAD_SESSION_URL: string;
  GRAPHQL_URL: string;
  GRAPHQL_DEBUG_URL: string;
  GRAPHQL_API_KEY: string;
  USER_POOL_ID: string;
  SIGN_IN_DOMAIN: string;
  REDIRECT_URL: string;
  OAUTH_CLIENT_ID_ANDROID: string;
  OAUTH_CLIENT_ID_IOS: string;
  SUPPORT_EMAIL: string;
  MEMBER_SUPPORT_EMAIL: string;
  FIRMWARE_HOSTS: string[];
  /** The brand's web site, also the pairing screen's support page. */
  WEBSITE_URL: string;
  /** Host of the phone vendor's podcast service; its episodes open in the system's handler on iOS. */
  PODCAST_HOST: string;
  /** Documents and pages of the account menus' in-app web page. */
  LICENSE_AGREEMENT_URL: string;
  TERMS_OF_SERVICE_URL: string;
  FAQ_URL: string;
  CRASH_REPORT_DSN: string;
  ANALYTICS_KEY: string;
  SESSION_RECORDING_KEY: string;
  /** The documents the first-run details form links to. */
  PRIVACY_POLICY_URL: string;
  USER_AGREEMENT_URL: string;
  /** Development builds only: a phone build without the band's native part talks to simulated bands. */
  SIMULATED_BAND: boolean;
}

// The stand-in's plain pages in place of the documents and the web site.
const STAND_IN_PAGES = 'http://127.0.0.1:8787/pages/';

export const settings: Settings = {
  API_BASE_URL: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787/api/'),
  AUTH_BASE_URL: setting(process.env.EXPO_PUBLIC_AUTH_BASE_URL, 'http://127.0.0.1:8787/oauth2/'),
  LOGIN_PAGE_URL: setting(process.env.EXPO_PUBLIC_LOGIN_PAGE_URL, ''),
  UPLOAD_SESSION_URL: setting(process.env.EXPO_PUBLIC_UPLOAD_SESSION_URL, ''),
  GRAPHQL_URL: setting(process.env.EXPO_PUBLIC_GRAPHQL_URL, 'http://127.0.0.1:8787/graphql'),
  GRAPHQL_DEBUG_URL: setting(process.env.EXPO_PUBLIC_GRAPHQL_DEBUG_URL, 'http://127.0.0.1:8787/graphql'),
  GRAPHQL_API_KEY: setting(process.env.EXPO_PUBLIC_GRAPHQL_API_KEY, ''),
  USER_POOL_ID: setting(process.env.EXPO_PUBLIC_USER_POOL_ID, ''),
  SIGN_IN_DOMAIN: setting(process.env.EXPO_PUBLIC_SIGN_IN_DOMAIN, ''),
  REDIRECT_URL: setting(process.env.EXPO_PUBLIC_REDIRECT_URL, 'http://127.0.0.1:8081/auth'),
  OAUTH_CLIENT_ID_ANDROID: setting(process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID_ANDROID, 'tavlo-app'),
  OAUTH_CLIENT_ID_IOS: setting(process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID_IOS, 'tavlo-app'),
  SUPPORT_EMAIL: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tavlo.example'),
  MEMBER_SUPPORT_EMAIL: setting(process.env.EXPO_PUBLIC_MEMBER_SUPPORT_EMAIL, 'members@tavlo.example'),
  FIRMWARE_HOSTS: list(process.env.EXPO_PUBLIC_FIRMWARE_HOSTS),
  WEBSITE_URL: setting(process.env.EXPO_PUBLIC_WEBSITE_URL, `${STAND_IN_PAGES}website`),
  PODCAST_HOST: setting(process.env.EXPO_PUBLIC_PODCAST_HOST, 'podcasts.apple.com'),
  LICENSE_AGREEMENT_URL: setting(process.env.EXPO_PUBLIC_LICENSE_AGREEMENT_URL, `${STAND_IN_PAGES}license`),
  TERMS_OF_SERVICE_URL: setting(process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL, `${STAND_IN_PAGES}terms`),
  FAQ_URL: setting(process.env.EXPO_PUBLIC_FAQ_URL, `${STAND_IN_PAGES}faq`),
  CRASH_REPORT_DSN: setting(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN, ''),
  ANALYTICS_KEY: setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY, ''),
  SESSION_RECORDING_KEY: setting(process.env.EXPO_PUBLIC_SESSION_RECORDING_KEY, ''),
  PRIVACY_POLICY_URL: setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${STAND_IN_PAGES}privacy-policy`),
  USER_AGREEMENT_URL: setting(process.env.EXPO_PUBLIC_USER_AGREEMENT_URL, `${STAND_IN_PAGES}user-agreement`),
  // Scripts run under plain Node, which has no __DEV__.
  SIMULATED_BAND:
    typeof __DEV__ !== 'undefined' && __DEV__ && process.env.EXPO_PUBLIC_SIMULATED_BAND === 'true',
};

/** The sign-in page: its setting, else "login" at the root of the sign-in service's host. */
export function loginPageUrl(): string {
  return settings.LOGIN_PAGE_URL || new URL('/login', settings.AUTH_BASE_URL).href;
}

/** The upload-session request's address: its setting, else the back end's base followed by "newsession". */
export function uploadSessionUrl(): string {
  return settings.UPLOAD_SESSION_URL || `${settings.API_BASE_URL}newsession`;
}
