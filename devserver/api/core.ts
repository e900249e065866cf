import type { RouteModule } from '../context';
import { memberOf, readBody } from '../context';

/** Health and uploads: what every feature leans on. */
export const coreRoutes: RouteModule = (api, ctx) => {
  ctx.publicPaths.add('ping');
  api.get('/ping', (c) => c.json({ status: 'ok', time: Date.now() }));

  api.post('/upload', async (c) => {
    memberOf(c);
    const body = await readBody(c);
    const file = body.file;
    if (!(file instanceof File))
      return c.json({ status: 'error', message: 'No file was sent' }, 422);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const url = ctx.media.put(bytes, file.type || 'application/octet-stream', file.name);
    return c.json({ status: 'ok', message: 'Uploaded', url, action: body.action ?? '' });
  });
};
