import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';
import type { Mail, MailOutcome } from './types';

export type { Mail, MailDraft, MailOutcome } from './types';

const OUTCOMES: Record<string, MailOutcome> = {
  [MailComposer.MailComposerStatus.SENT]: 'sent',
  [MailComposer.MailComposerStatus.SAVED]: 'saved',
  [MailComposer.MailComposerStatus.CANCELLED]: 'cancelled',
};

const systemMail: Mail = {
  async compose(draft) {
    const result = await MailComposer.composeAsync({
      recipients: draft.recipients,
      ccRecipients: [],
      bccRecipients: [],
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
    });
    return OUTCOMES[result.status] ?? 'undetermined';
  },
  async openLink(link) {
    await Linking.openURL(link);
  },
};

let current: Mail = systemMail;

export function mail(): Mail {
  return current;
}

/** Tests install a recorder of the mails written. */
export function setMail(next: Mail): void {
  current = next;
}

/**
 * A "mailto:" link: the address, then the subject and body percent-encoded, line breaks as CRLF, so that
 * "&", "?", "#" and "%" in the text stay text.
 */
export function mailtoLink(address: string, subject: string, body: string): string {
  const encode = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?subject=${encode(subject)}&body=${encode(body)}`;
}
