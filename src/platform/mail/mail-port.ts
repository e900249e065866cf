import { portSlot } from '../port-slot';

/** Opens the device's mail application on a new message. */
export interface MailPort {
  /** Takes a checked `mailto:` address; anything else is refused. */
  compose(mailtoUrl: string): Promise<void>;
}

const isMailto = (url: string) => {
  try {
    return new URL(url).protocol === 'mailto:';
  } catch {
    return false;
  }
};

/** The browser hands a `mailto:` link to the visitor's mail program. */
export const webMail = {
  compose(mailtoUrl) {
    if (!isMailto(mailtoUrl)) return Promise.reject(new Error('not a mailto address'));
    const link = document.createElement('a');
    link.href = mailtoUrl;
    link.rel = 'noopener noreferrer';
    link.click();
    return Promise.resolve();
  },
} satisfies MailPort;

/** A mail application that records each message it was asked to start. */
export class FakeMail implements MailPort {
  readonly opened: string[] = [];
  compose(mailtoUrl: string): Promise<void> {
    if (!isMailto(mailtoUrl)) return Promise.reject(new Error('not a mailto address'));
    this.opened.push(mailtoUrl);
    return Promise.resolve();
  }
}

export const mail = portSlot<MailPort>(webMail);
