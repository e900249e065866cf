// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

type Json = Record<string, unknown>;

const MEMBER = 3;

/** A fresh server and the member's calls to it, in-process. */
function backend() {
  const server = createDevServer();
  const token = server.ctx.state.issueToken(MEMBER);
  const send = async (method: 'GET' | 'POST', path: string, body?: FormData) => {
    const reply = await server.app.fetch(
      new Request(`http://localhost/api/V1/${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}` },
        body,
      }),
    );
    return { status: reply.status, json: (await reply.json()) as Json };
  };
  const query = (values: Record<string, string>) => new URLSearchParams(values).toString();
  return {
    /** An older post of member 1's seed (a short thread) whose comments are on or off. */
    post: async (commentsOff: boolean) => {
      const { json } = await send('GET', `getFeeds?${query({ by_user_id: '1', limit: '20' })}`);
      const posts = json.feeds as { id: string; postDisableComments: string }[];
      return posts.filter((p) => (p.postDisableComments === 'Yes') === commentsOff).at(-1)!.id;
    },
    /** A teel of the member's, its comments on or off as the upload screen's switch sets them. */
    teel: async (commentsOff: boolean) => {
      const form = new FormData();
      for (const [key, value] of Object.entries({ type: 'video', price: '0', caption: '' })) {
        form.set(key, value);
      }
      form.set('cancomment', commentsOff ? '0' : '1');
      form.set('video', new File([new Uint8Array(8)], 'clip.webm', { type: 'video/webm' }));
      form.set('cover', new File([new Uint8Array(8)], 'cover.jpg', { type: 'image/jpeg' }));
      const { json } = await send('POST', 'uploadReel', form);
      return String(json.reel_id);
    },
    comment: (kind: 'feed' | 'reel', id: string, text: string) =>
      send(
        'POST',
        `${kind === 'feed' ? 'commentFeed' : 'commentReel'}?${query({
          fid: id,
          ...(kind === 'reel' ? { user: String(MEMBER) } : {}),
          parent: '',
          motive: 'comment',
          comment: text,
        })}`,
      ),
    texts: async (kind: 'feed' | 'reel', id: string) => {
      const path = kind === 'feed' ? 'getFeedComments' : 'getReelComments';
      const key = kind === 'feed' ? 'fid' : 'rid';
      const { json } = await send('GET', `${path}?${query({ [key]: id, limit: '100' })}`);
      return (json.comments as { comment: string }[]).map((c) => c.comment);
    },
  };
}

type Content = 'comments on' | 'comments off' | 'missing';

describe.each([
  ['a post', 'feed', 'Post not found', 'Comments are turned off for this post'],
  ['a teel', 'reel', 'Reel not found', 'Comments are turned off for this reel'],
] as const)('a comment on %s', (_, kind, missing, off) => {
  it.each<[string, Content, string, number, string | null]>([
    ['its comments are off', 'comments off', 'Nice one', 403, off],
    ['it does not exist', 'missing', 'Nice one', 404, missing],
    ['its text is spaces only', 'comments on', ' \t  ', 422, 'A comment needs some text'],
    ['its text has words', 'comments on', 'Nice one', 200, null],
    // A comment of pictures only comes with no text; its pictures follow under its id.
    ['it has no text, its pictures to follow', 'comments on', '', 200, null],
  ])('is answered as it should be when %s', async (_, content, text, status, message) => {
    const server = backend();
    const id =
      content === 'missing'
        ? '999999999'
        : kind === 'feed'
          ? await server.post(content === 'comments off')
          : await server.teel(content === 'comments off');
    const before = content === 'missing' ? [] : await server.texts(kind, id);
    const reply = await server.comment(kind, id, text);
    expect(reply.status).toBe(status);
    if (message === null) {
      expect(reply.json.status).toBe('ok');
      expect(reply.json.id).toMatch(/^\d+$/);
      // Newest first.
      expect(await server.texts(kind, id)).toEqual([text, ...before]);
    } else {
      expect(reply.json).toEqual({ status: 'error', message });
      if (content !== 'missing') expect(await server.texts(kind, id)).toEqual(before);
    }
  });
});
