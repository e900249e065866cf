import i18next from 'i18next';
import { clipboard, share } from '../../platform/kit-platform';
import { showToast } from './toast-host';

export interface ShareLinkOptions {
  /** The words the sheet carries with the link; the link alone when absent. */
  text?: string;
  /** The subject line, for targets that take one (e-mail). */
  subject?: string;
}

/**
 * Every share of the app: the system share sheet with the text, or, where there is no sheet
 * (a desktop browser), the link alone copied and the member told so. Rejects only when the
 * sheet itself fails; a copy that fails is told to the member too.
 */
export async function shareLink(link: string, options: ShareLinkOptions = {}): Promise<void> {
  const outcome = await share.get().shareText(options.text ?? link, { subject: options.subject });
  if (outcome !== 'no-sheet') return;
  try {
    await clipboard.get().writeText(link);
    showToast(i18next.t('common.linkCopied'));
  } catch {
    showToast(i18next.t('common.linkNotCopied'));
  }
}
