import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { Analytics } from '../../../analytics/Analytics';
import { commonConstants } from '../../../constants/commonConstants';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { settings } from '../../../config/settings';
import { emulatedPhone } from '../../../platform/device/platform';
import { mail, mailtoLink, type MailDraft } from '../../../platform/mail';
import { shareSheet } from '../../../platform/share';
import { AppLog } from '../../../utils/AppLog';
import { Toast } from '../../../utils/Toast';

export interface MenuNavigator {
  navigate: (name: string, params?: object) => void;
}

/** The pages of the menus: a code names the share sheet or one web page. */
export function documentOf(code: number): { title: string; url: string } | undefined {
  const text = strings();
  switch (code) {
    case 0:
      return { title: text.SHARE_APP_LABEL, url: settings.WEBSITE_URL };
    case 1:
      return { title: text.PRIVACY_POLICY_LABEL, url: settings.PRIVACY_POLICY_URL };
    case 2:
      return { title: text.LICENSE_AGREEMENT_LABEL, url: settings.LICENSE_AGREEMENT_URL };
    case 3:
      return { title: text.TERM_OF_SERVICE_LABEL, url: settings.TERMS_OF_SERVICE_URL };
    case 7:
      return { title: text.FAQ_LABEL, url: settings.FAQ_URL };
    default:
      return undefined;
  }
}

export function openDocument(code: number, navigator: MenuNavigator): void {
  const page = documentOf(code);
  if (!page) return;
  const text = strings();
  try {
    if (page.title === text.SHARE_APP_LABEL) {
      shareSheet()
        .share({ title: text.TAVLO_LABEL, message: text.SHARE_APP_DESCRIPTION, url: page.url })
        .catch((error: unknown) => AppLog.log('share sheet failed', error));
      return;
    }
    navigator.navigate(routeName.COMMON_STACK, {
      screen: routeName.WEB_VIEW,
      params: { headerTitle: page.title, url: page.url, navigateFrom: routeName.ACCOUNT_STACK },
    });
  } catch (error) {
    AppLog.log('document not opened', error);
  }
}

/**
 * The menu's empty support mail: the composer to the general support address on iOS, else a "mailto:" link to
 * the member-support address. `onSent` gets true for a sent mail and false 2000 ms later.
 */
export async function writeSupportMail(onSent?: (shown: boolean) => void): Promise<void> {
  void Analytics.track(mixPanelEvent.CONTACT_US_TAPPED);
  if (emulatedPhone().os !== 'ios') {
    try {
      await mail().openLink(mailtoLink(settings.MEMBER_SUPPORT_EMAIL, '', ''));
    } catch (error) {
      AppLog.log('mail link not opened', error);
    }
    return;
  }
  const sent = await composeMail({
    recipients: [commonConstants.TAVLO_SUPPORT],
    subject: '',
    body: '',
    isHtml: true,
  });
  if (sent && onSent) {
    onSent(true);
    setTimeout(() => onSent(false), 2000);
  }
}

/** The iOS composer: an error, a cancelled or a saved mail is named in an alert; true for a sent mail. */
export async function composeMail(draft: MailDraft): Promise<boolean> {
  let outcome;
  try {
    outcome = await mail().compose(draft);
  } catch (error) {
    Toast.showError(error instanceof Error ? error.message : String(error));
    return false;
  }
  const text = strings();
  if (outcome === 'cancelled') Toast.show(text.SEND_CANCELLED);
  else if (outcome === 'saved') Toast.show(text.MAIL_SAVED);
  return outcome === 'sent';
}
