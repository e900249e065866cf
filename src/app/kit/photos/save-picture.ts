import { files } from '../../../platform/kit-platform';
import { kitConstants } from '../kit-constants';
import { pictureType } from './picture-type';
import { isWebAddress } from './picture-source';

/**
 * Downloads a picture with a plain request (no REST headers or token) and stores it under
 * the app's name and the time, with the extension of its real type.
 */
export async function saveFile(address: string): Promise<void> {
  let bytes: Uint8Array;
  let contentType: string | null = null;
  if (isWebAddress(address)) {
    const reply = await fetch(address, { method: 'GET', credentials: 'omit' });
    if (!reply.ok) throw new Error(`Download failed with status ${reply.status}`);
    contentType = reply.headers.get('content-type');
    bytes = new Uint8Array(await reply.arrayBuffer());
  } else {
    const local = await files.get().readTemp(address);
    if (!local) throw new Error('The local picture is gone');
    bytes = local;
  }
  const { mimeType, extension } = pictureType(contentType, bytes);
  await files
    .get()
    .saveFile(bytes, `${kitConstants().appName}-${Date.now()}.${extension}`, mimeType);
}
