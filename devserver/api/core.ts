import type { RouteModule, ServerContext } from '../context';
import { memberOf, readBody } from '../context';
import type { SeedMember } from '../seed/members';

type UploadListener = (member: SeedMember, body: Record<string, unknown>, url: string) => void;
const uploadListeners = new WeakMap<ServerContext, UploadListener[]>();

/** Lets a feature react to a stored upload (a new profile picture, an intro video). */
export function onUpload(ctx: ServerContext, listener: UploadListener): void {
  uploadListeners.set(ctx, [...(uploadListeners.get(ctx) ?? []), listener]);
}

/** Health and uploads: what every feature leans on. */
export const routes: RouteModule = (api, ctx) => {
  ctx.publicPaths.add('ping');
  api.get('/ping', (c) => c.json({ status: 'ok', time: Date.now() }));

  api.post('/upload', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    const file = body.file;
    if (!(file instanceof File))
      return c.json({ status: 'error', message: 'No file was sent' }, 422);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const url = ctx.media.put(bytes, file.type || 'application/octet-stream', file.name);
    for (const listener of uploadListeners.get(ctx) ?? []) listener(member, body, url);
    // "photo" and "thumb" are what the app's uploaders read; the demo keeps no smaller copy.
    return c.json({
      status: 'ok',
      message: 'Uploaded',
      url,
      photo: url,
      thumb: url,
      action: body.action ?? '',
    });
  });
};
