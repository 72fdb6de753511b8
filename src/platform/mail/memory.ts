import type { Mail, MailDraft, MailOutcome } from './types';

/** Records every draft and link; the composer closes with the outcome given (or throws it). */
export class MemoryMail implements Mail {
  drafts: MailDraft[] = [];
  links: string[] = [];
  outcome: MailOutcome | Error = 'sent';

  compose(draft: MailDraft): Promise<MailOutcome> {
    this.drafts.push(draft);
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
  }

  openLink(link: string): Promise<void> {
    this.links.push(link);
    return Promise.resolve();
  }
}
