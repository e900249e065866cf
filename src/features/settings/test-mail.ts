import { FakeMail, mail } from '../../platform/mail/mail-port';

const TEST_HOOKS_FLAG = 'mivra.testHooks';
const TEST_MAIL = 'mivra.testMail';

declare global {
  interface Window {
    /** The messages the fake mail application was asked to start (browser tests only). */
    __mivraTestMail?: readonly string[];
  }
}

/**
 * Browser tests cannot see a mail program open, so with the test-hooks flag and "mivra.testMail"
 * set the tab uses a fake one that lists the addresses it was handed. It only records what this
 * tab itself would have opened.
 */
export function installTestMail(storage: Storage | undefined = globalThis.localStorage): void {
  try {
    if (storage?.getItem(TEST_HOOKS_FLAG) !== '1' || storage.getItem(TEST_MAIL) !== '1') return;
    if (window.__mivraTestMail) return;
    const fake = new FakeMail();
    mail.set(fake);
    window.__mivraTestMail = fake.opened;
  } catch {
    // Blocked storage: the real mail program stays.
  }
}
