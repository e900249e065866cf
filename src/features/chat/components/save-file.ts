import { files } from '../../../platform/kit-platform';
import { fetchableAddress, savedFileOf } from '../file-name';

/**
 * Saves a received file as a download under a safe name; it is never opened in the app's own
 * origin, and only http(s) addresses are fetched. Gives the saved name, or null on failure.
 */
export async function saveFileMessage(url: string, message: string): Promise<string | null> {
  const address = fetchableAddress(url);
  if (!address) return null;
  const { name, mimeType } = savedFileOf(url, message);
  try {
    const reply = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    await files.get().saveFile(bytes, name, mimeType);
    return name;
  } catch {
    return null;
  }
}
