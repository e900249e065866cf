// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';

let server: RunningServer;
// Port 0 lets the system pick a free port, so the address must be read from `server.origin`.
beforeAll(async () => {
  server = await startServer({ port: 0, testControls: true });
});
afterAll(() => server.close());

/** A member's calls to the server, within a browser test's scope or none. */
async function caller(memberId: number, scope?: string) {
  // With no scope the object stays empty and no Cookie header is sent, which is how the unscoped
  // upload below is made.
  const cookie: Record<string, string> = scope ? { Cookie: `test-scope=${scope}` } : {};
  const tokenReply = await fetch(`${server.origin}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...cookie },
    body: JSON.stringify({ memberId }),
  });
  const { token } = (await tokenReply.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}`, ...cookie };
  return {
    upload: async (caption: string) => {
      const form = new FormData();
      form.set('type', 'video');
      form.set('price', '0');
      form.set('caption', caption);
      form.set('posthashtags', '#scoped');
      // Eight zero bytes are enough: the upload handler checks that a file is present, not that it
      // plays.
      form.set('video', new File([new Uint8Array(8)], 'clip.webm', { type: 'video/webm' }));
      form.set('cover', new File([new Uint8Array(8)], 'cover.jpg', { type: 'image/jpeg' }));
      const reply = await fetch(`${server.origin}/api/V1/uploadReel`, {
        method: 'POST',
        headers,
        body: form,
      });
      return ((await reply.json()) as { reel_id: number }).reel_id;
    },
    // The feed sends ids as text and the upload reply as a number, so both are brought to numbers
    // before comparing.
    ids: async (path: string) => {
      const reply = await fetch(`${server.origin}/api/V1/${path}`, { headers });
      return ((await reply.json()) as { reels: { id: number | string }[] }).reels.map((r) =>
        Number(r.id),
      );
    },
  };
}

describe('teels posted within a browser test', () => {
  const lists = ['getReels?page=1', 'getReelsKeyword?hashtag=scoped&page=1'];

  // The steps build on each other: the scoped teel is posted first, then the unscoped one.
  it('lead the feeds of that test only; without a scope, everybody sees them', async () => {
    const poster = await caller(3, 'teels-a');
    const other = await caller(4, 'teels-b');
    const inTest = await poster.upload('inside a test');
    for (const path of lists) {
      expect((await poster.ids(path))[0]).toBe(inTest);
      expect(await other.ids(path)).not.toContain(inTest);
    }

    const unscoped = await (await caller(5)).upload('the app on the local backend');
    for (const path of lists) {
      // The later upload leads here even within the same second, since equal times are settled by
      // the larger id and member 5's ids start at 50001.
      expect((await other.ids(path))[0]).toBe(unscoped);
      expect(await poster.ids(path)).toContain(unscoped);
    }
  });
});
