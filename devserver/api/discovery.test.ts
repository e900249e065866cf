/*
 * Runs the whole development server in memory and checks the swipe deck, the answers to swipes and
 * the demonstration cards. Each test builds its own server through backend() and sends real
 * requests to it, acting as member 1 unless it passes another token. Several expectations rest on
 * the seeded members, so changing the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

type Json = Record<string, unknown>;

function backend() {
  const server = createDevServer();
  const token = server.ctx.state.issueToken(1);
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    query: Record<string, string> = {},
    as = token,
  ) => {
    // Parameters travel in the query string even for POST, because that is where the handlers
    // called here read them.
    const url = `http://localhost/api/V1/${path}?${new URLSearchParams(query).toString()}`;
    const reply = await server.app.fetch(
      new Request(url, { method, headers: { Authorization: `Bearer ${as}` } }),
    );
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const page = async (n: number, limit = 20) => {
    // Asking for page 1 also restarts the member's deck on the server, so the order of page calls
    // matters in these tests.
    const { body } = await call('GET', 'swipeProfiles', { page: String(n), limit: String(limit) });
    return { ids: (body.profiles as Json[]).map((p) => Number(p.id)), hasMore: body.has_more };
  };
  return { server, call, page };
}

type Call = ReturnType<typeof backend>['call'];

describe('the local deck', () => {
  it('pages without skipping members swiped on earlier pages', async () => {
    const { call, page } = backend();
    const first = await page(1, 5);
    expect(first.ids).toHaveLength(5);
    expect(first.hasMore).toBe(true);
    // These swipes fall after the deck began with page 1, so the five members keep their places
    // and page 2 starts at the sixth.
    for (const id of first.ids) {
      await call('POST', 'swipe_leftright', { uid2: String(id), swipeValue: '2' });
    }
    const second = await page(2, 5);
    expect(second.ids).toHaveLength(5);
    expect(second.ids.some((id) => first.ids.includes(id))).toBe(false);
    // Nobody between the two pages was passed over.
    expect(Math.min(...second.ids)).toBeGreaterThan(Math.max(...first.ids));
    // A new deck leaves out what was swiped.
    const again = await page(1, 5);
    // Page 1 starts a new deck, the earlier swipes drop out, and the members of the old page 2
    // move up to the front.
    expect(again.ids).toEqual(second.ids);
  });

  it('offers only the genders and ages the member asks for', async () => {
    const { server, call, page } = backend();
    // 100 is the largest limit the route accepts, so this takes in as much of the deck as one page
    // can hold.
    const women = await page(1, 100);
    const member = (id: number) => server.ctx.state.member(id)!;
    expect(women.ids.every((id) => member(id).gender === 2)).toBe(true);
    await call('POST', 'updateUser', { column: 'maximum_age', value: '25' });
    const younger = await page(1, 100);
    expect(younger.ids.length).toBeLessThan(women.ids.length);
    // Without this an empty deck would also count as shorter and the test would prove nothing.
    expect(younger.ids.length).toBeGreaterThan(0);
  });

  // Each case gets the other member's id, a token for that member and the call helper. Hiding and
  // blocking the account are done with the other member's token; blocking them uses the default
  // one.
  it.each([
    [
      'who hides from discovery',
      (other: string, as: string, call: Call) =>
        call('POST', 'updateUser', { column: 'discoverability', value: '0' }, as),
    ],
    [
      'whom the member blocked',
      (other: string, _as: string, call: Call) =>
        call('POST', 'block', { blocked_user_id: other, action: 'block' }),
    ],
    [
      'who blocked the member',
      (_other: string, as: string, call: Call) =>
        call('POST', 'block', { blocked_user_id: '1', action: 'block' }, as),
    ],
  ])('leaves out a member %s', async (_case, act) => {
    const { server, call, page } = backend();
    const [other] = (await page(1, 100)).ids;
    expect(other).toBeDefined();
    const reply = await act(String(other), server.ctx.state.issueToken(other!), call);
    // A refused setup call should fail here, not show up as a puzzling deck below.
    expect(reply.status).toBe(200);
    expect((await page(1, 100)).ids).not.toContain(other);
  });

  // Member 2 is seeded as liking the demo account, so the answer depends on the swipe value alone;
  // 2 never gives a match.
  it.each([
    ['1', 'YES'],
    ['3', 'SUPER'],
    ['2', 'NO'],
  ])('answers swipe value %s on a member who liked the demo account with %s', async (v, result) => {
    const { call } = backend();
    const { body } = await call('POST', 'swipe_leftright', { uid2: '2', swipeValue: v });
    expect(body.result).toBe(result);
  });

  it('gives no match from a member who did not like the account, and refuses bad swipes', async () => {
    const { call } = backend();
    expect(
      (await call('POST', 'swipe_leftright', { uid2: '3', swipeValue: '1' })).body.result,
    ).toBe('NO');
    // Swiping on oneself is answered like an unknown member.
    expect((await call('POST', 'swipe_leftright', { uid2: '1', swipeValue: '1' })).status).toBe(
      404,
    );
    expect((await call('POST', 'swipe_leftright', { uid2: 'x', swipeValue: '1' })).status).toBe(
      404,
    );
    // Member 3 exists, so this gets past the member check and is refused for its value, which must
    // be 1 to 4.
    expect((await call('POST', 'swipe_leftright', { uid2: '3', swipeValue: '7' })).status).toBe(
      422,
    );
  });
});

describe('the demonstration cards', () => {
  it('come with pictures of their own', async () => {
    const { server, call } = backend();
    const { body } = await call('GET', 'swipe_profiles_demos', { limit: '100' });
    const first = (body.profiles as { user: Json }[])[0]!.user;
    const picture = new URL(String(first.profile_pic));
    // Only the path of the picture's address is kept, and the request goes straight to the
    // in-memory server without a token.
    const reply = await server.app.fetch(new Request(`http://localhost${picture.pathname}`));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
  });
});
