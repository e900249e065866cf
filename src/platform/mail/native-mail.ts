import { AppLauncher } from '@capacitor/app-launcher';
import type { MailPort } from './mail-port';

/** The phone opens the address with the app registered for `mailto:`. */
export const nativeMail = {
  async compose(mailtoUrl) {
    if (!mailtoUrl.startsWith('mailto:')) throw new Error('not a mailto address');
    const { completed } = await AppLauncher.openUrl({ url: mailtoUrl });
    if (!completed) throw new Error('no mail application opened');
  },
} satisfies MailPort;
