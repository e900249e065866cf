import { showToast } from '../../../app/kit/toast-host';
import { files } from '../../../platform/kit-platform';
import { fetchableAddress, fileNameOf } from '../file-name';

/**
 * Saves a received file as a download under a safe name; it is never opened in the app's own
 * origin, and only http(s) addresses are fetched.
 */
export async function saveFileMessage(
  url: string,
  message: string,
  failure: string,
): Promise<boolean> {
  const address = fetchableAddress(url);
  if (!address) {
    showToast(failure);
    return false;
  }
  try {
    const reply = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // Saved as opaque bytes: the browser downloads it, whatever the server called it.
    await files.get().saveFile(bytes, fileNameOf(message, address), 'application/octet-stream');
    return true;
  } catch {
    showToast(failure);
    return false;
  }
}
