import type { PhoneOS } from '../../../platform/device/platform';
import { mailtoLink, type MailDraft } from '../../../platform/mail';

export interface SupportMail {
  userName: string;
  subject: string;
  message: string;
  model: string;
  osVersion: string;
}

// The composer renders the body as HTML, so typed text must not become markup.
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The body: plain lines for the mail app's link, HTML for the iOS composer. */
export function supportMailBody(os: PhoneOS, mail: SupportMail): string {
  if (os === 'ios') {
    const [name, message, model, version] = [mail.userName, mail.message, mail.model, mail.osVersion].map(
      escapeHtml,
    );
    return (
      `<b>Name: </b>${name}<br/><b>Message: </b>${message}` +
      `<br/><b>Model name: </b>${model}<br/><b>OS Version: </b>${version}`
    );
  }
  return `\nName: ${mail.userName}\nMessage: ${mail.message}\nModel name: ${mail.model}\nOS Version: ${mail.osVersion}`;
}

/** The composer's draft on iOS. */
export function supportDraft(address: string, mail: SupportMail): MailDraft {
  return { recipients: [address], subject: mail.subject, body: supportMailBody('ios', mail), isHtml: true };
}

/** The "mailto:" link on Android and the web. */
export function supportLink(address: string, mail: SupportMail): string {
  return mailtoLink(address, mail.subject, supportMailBody('android', mail));
}
