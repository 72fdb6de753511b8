/** How the mail composer closed. */
export type MailOutcome = 'sent' | 'saved' | 'cancelled' | 'undetermined';

export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

export interface Mail {
  /** Opens the system mail composer with the draft and answers how it closed. */
  compose(draft: MailDraft): Promise<MailOutcome>;
  /** Hands a "mailto:" link to the system's mail app. */
  openLink(link: string): Promise<void>;
}
