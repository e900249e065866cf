// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLocalBackend } from '../src/test/local-backend';
import { membersSlice } from './state';

const backend = startLocalBackend();

/**
 * Only the fields the tests use with a definite type are named; the rest of the reply stays
 * unknown and is compared by value.
 */
type Profile = Record<string, unknown> & { id: number; photos: unknown[]; interests: unknown[] };

/**
 * Without a body none is sent at all, as the reset control is called; any other value goes out as
 * JSON.
 */
async function post(path: string, body?: unknown): Promise<Response> {
  return fetch(`${backend.server.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Without an id the body is an empty object and the server picks the member, which the first test
 * shows to be the demo account, id 1. The status is checked here, so a refused clone fails at once
 * and not later on a missing token.
 */
async function clone(from?: number) {
  const reply = await post('/__test/members/clone', from === undefined ? {} : { from });
  expect(reply.status).toBe(200);
  return (await reply.json()) as { id: number; token: string; userName: string; email: string };
}

async function api(path: string, token: string, method = 'GET'): Promise<Response> {
  return fetch(`${backend.server.origin}/api/V1/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
}

/**
 * The status is not checked: a caller that expects a refusal has to use api directly, as the reset
 * test does for its 401.
 */
async function profileOf(token: string): Promise<Profile> {
  const reply = await api('userProfile', token);
  return ((await reply.json()) as { user: Profile }).user;
}

describe('cloning a seeded member', () => {
  it('copies the demo account under a fresh id, user name and e-mail', async () => {
    // The ids are gathered before the clone, since afterwards the copy is in the list too.
    const known = new Set(backend.server.ctx.state.members.map((m) => m.id));
    const copy = await clone();
    expect(known.has(copy.id)).toBe(false);
    // The token is made straight in the server's state, so the original is read without going
    // through a login.
    const original = await profileOf(backend.server.ctx.state.issueToken(1));
    const profile = await profileOf(copy.token);
    expect(profile.id).toBe(copy.id);
    expect(profile.username).toBe(copy.userName);
    expect(profile.email).toBe(copy.email);
    expect(copy.userName).not.toBe(original.username);
    expect(copy.email).not.toBe(original.email);
    // The key given as the second argument names the differing field when the check fails.
    for (const key of ['full_name', 'bio', 'job', 'birthday', 'address_text', 'is_premium']) {
      expect(profile[key], key).toEqual(original[key]);
    }
    expect(profile.interests).toEqual(original.interests);
    expect(profile.photos).toHaveLength(original.photos.length);
    expect(profile.following_count).toBe(original.following_count);
    // The portrait's address carries the copy's own id, so the picture must be served for an id
    // the seed never had.
    const portrait = await fetch(`${backend.server.origin}/media/portraits/${copy.id}-0.svg`);
    expect(portrait.status).toBe(200);
  });

  it('copies the member asked for, and follows whom it follows', async () => {
    const copy = await clone(7);
    const seeded = backend.server.ctx.state.member(7)!;
    const profile = await profileOf(copy.token);
    expect(profile.full_name).toBe(`${seeded.firstName} ${seeded.lastName}`);
    // Whole id lists are compared, so the order must agree as well as the members.
    const following = async (token: string) => {
      const reply = await api('getFollowing', token);
      return ((await reply.json()) as { profiles: { id: number }[] }).profiles.map((p) => p.id);
    };
    expect(await following(copy.token)).toEqual(
      await following(backend.server.ctx.state.issueToken(7)),
    );
  });

  it('gives every copy its own member, signed in with the original password', async () => {
    // Both requests are under way together, so neither may take the id, user name or e-mail that
    // the other is about to use.
    const [one, two] = await Promise.all([clone(), clone()]);
    expect(one.id).not.toBe(two.id);
    expect(one.userName).not.toBe(two.userName);
    expect(one.email).not.toBe(two.email);
    // The login goes by the second copy's e-mail and the demo password; the id in the reply shows
    // that it opens that copy and neither the original nor the first copy.
    const reply = await fetch(`${backend.server.origin}/api/V1/loginpassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login_email: two.email, login_pass: 'demo1234' }),
    });
    expect(((await reply.json()) as { user: { id: number } }).user.id).toBe(two.id);
  });

  it("keeps a copy's changes away from the original", async () => {
    const copy = await clone();
    // The column and its new value travel in the query; the POST has no body.
    expect((await api('updateUser?column=job&value=Pilot', copy.token, 'POST')).status).toBe(200);
    expect((await profileOf(copy.token)).job).toBe('Pilot');
    expect((await profileOf(backend.server.ctx.state.issueToken(1))).job).not.toBe('Pilot');
  });

  it("lists a copy's posts together in the main feed, after every seeded member's", async () => {
    const copies = [await clone(), await clone(), await clone()];
    const owners: number[] = [];
    // The loop has no page limit of its own: it ends when the server says there is no more. The
    // owners are collected over all pages, so a run of posts that crosses a page border still
    // counts as one run.
    for (let page = 1; ; page += 1) {
      const reply = await api(`getFeeds?filter=all&limit=100&page=${page}`, copies[0]!.token);
      const { feeds, has_more } = (await reply.json()) as {
        feeds: { user_id: string }[];
        has_more: boolean;
      };
      // The feed gives user ids as strings, while the copies' ids are numbers.
      owners.push(...feeds.map((post) => Number(post.user_id)));
      if (!has_more) break;
    }
    // The seeded count serves as the border between ids: one up to it is taken for a seeded
    // member, one above it for a copy. This holds while the seed numbers its members from 1
    // without gaps.
    const seeded = backend.server.ctx.state.slice(membersSlice).seeded;
    const lastSeeded = owners.findLastIndex((id) => id <= seeded);
    const firstCopy = owners.findIndex((id) => id > seeded);
    // This also fails when no copy is in the feed: firstCopy is then -1, and lastSeeded can't be
    // lower than that.
    expect(lastSeeded).toBeLessThan(firstCopy);
    // Each copy's posts in one run, as many as the demo account's.
    const demo = owners.filter((id) => id === 1).length;
    for (const copy of copies) {
      // If the demo account had 3 posts and a copy's first stood at index 40, indexes 40 to 42
      // would all have to be the copy's, and 42 its last. The check of the last index rules out a
      // stray post further on.
      const at = owners.indexOf(copy.id);
      expect(owners.slice(at, at + demo)).toEqual(Array(demo).fill(copy.id));
      expect(owners.lastIndexOf(copy.id)).toBe(at + demo - 1);
    }
  });

  it('refuses a member that is not from the seed', async () => {
    const copy = await clone();
    // Three ways to miss the seed: a member that exists but is itself a copy, an id nobody has,
    // and the id 1 given as a string, which is not converted to a number.
    expect((await post('/__test/members/clone', { from: copy.id })).status).toBe(404);
    expect((await post('/__test/members/clone', { from: 999 })).status).toBe(404);
    expect((await post('/__test/members/clone', { from: '1' })).status).toBe(404);
  });

  it('forgets the copies at a reset', async () => {
    const copy = await clone();
    // The reset covers the whole backend, so any token or copy made earlier is gone as well, not
    // just this one.
    expect((await post('/__test/reset')).status).toBe(200);
    expect(backend.server.ctx.state.member(copy.id)).toBeUndefined();
    // The sessions are reseeded empty along with the members, so the old token is unknown and the
    // reply is 401, not a missing profile.
    expect((await api('userProfile', copy.token)).status).toBe(401);
  });
});

describe('the other test controls', () => {
  it('issues a token for a known member only', async () => {
    const reply = await post('/__test/token', { memberId: 2 });
    const { token } = (await reply.json()) as { token: string };
    expect((await profileOf(token)).id).toBe(2);
    expect((await post('/__test/token', { memberId: 999 })).status).toBe(404);
  });
});

describe('controls of replies, the request log, realtime and files', () => {
  // The scope travels as a cookie, so a fault or a log query can be tied to one test's requests
  // while others go on undisturbed.
  const scoped = (scope: string) => ({ Cookie: `test-scope=${scope}` });

  it('holds a built reply until released, so a newer one can overtake it', async () => {
    // No count is given, and the second request below passes under the same scope: such a fault is
    // used up by one request.
    await post('/__test/faults', { path: 'userProfile', kind: 'hold', scope: 's1' });
    const token = backend.server.ctx.state.issueToken(1);
    const arrived: string[] = [];
    const headers = { Authorization: `Bearer ${token}`, ...scoped('s1') };
    // Not awaited, because the reply comes only after the release below; awaiting it here would
    // hang the test.
    const held = fetch(`${backend.server.origin}/api/V1/userProfile`, { headers }).then((r) => {
      arrived.push('held');
      return r;
    });
    // The newer request may start only when the first has reached the server, or it could be the
    // one that takes the fault. The count covers every scope, so the log must hold no earlier
    // userProfile request.
    await expect
      .poll(() => backend.server.ctx.requests.filter((r) => r.path.endsWith('userProfile')).length)
      .toBe(1);
    const newer = await fetch(`${backend.server.origin}/api/V1/userProfile`, { headers });
    arrived.push('newer');
    expect(newer.status).toBe(200);
    const released = await post('/__test/faults/release', { scope: 's1' });
    // The number released shows that the reply was indeed waiting and had not gone out before.
    expect(await released.json()).toEqual({ released: 1 });
    const reply = await held;
    expect(arrived).toEqual(['newer', 'held']);
    expect(((await reply.json()) as { user: { id: number } }).user.id).toBe(1);
  });

  it('carries a request out, then cuts its reply short', async () => {
    await post('/__test/faults', { path: 'update_withdrawal_card', kind: 'drop', scope: 'd' });
    const token = backend.server.ctx.state.issueToken(2);
    const headers = { Authorization: `Bearer ${token}`, ...scoped('d') };
    const card = { account_number: '0012345678', zip_code: '4000', city: 'Porto' };
    // This await succeeds, since the head of the reply still arrives; the cut shows only when the
    // body is read below.
    const cut = await fetch(`${backend.server.origin}/api/V1/update_withdrawal_card`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(card),
    });
    await expect(cut.text()).rejects.toThrow();
    // Reading the card back proves that the change was saved although its sender never got a whole
    // answer, the case a client that retries must cope with.
    const saved = await fetch(`${backend.server.origin}/api/V1/getWithdrawalCard`, { headers });
    expect(await saved.json()).toMatchObject({ STATUS: 'Yes', data: { city: 'Porto' } });
  });

  it('lifts the armed faults of one scope only', async () => {
    // The count of 5 keeps each fault armed beyond a single request, so a ping that passes does so
    // because the fault was lifted, not used up.
    await post('/__test/faults', {
      path: 'ping',
      kind: 'status',
      status: 500,
      scope: 'a',
      count: 5,
    });
    await post('/__test/faults', {
      path: 'ping',
      kind: 'status',
      status: 500,
      scope: 'b',
      count: 5,
    });
    // What is counted is faults, not uses: the one fault of scope a gives 1 although it had five
    // uses left.
    expect(await (await post('/__test/faults/lift', { scope: 'a' })).json()).toEqual({ lifted: 1 });
    const ping = (scope: string) =>
      fetch(`${backend.server.origin}/api/V1/ping`, { headers: scoped(scope) }).then(
        (r) => r.status,
      );
    expect([await ping('a'), await ping('b')]).toEqual([200, 500]);
  });

  // The ping without a token is logged with member null, and the query is kept apart from the path
  // as strings. The ping of the other scope must not appear.
  it('tells what a scope asked, by whom, in order', async () => {
    const token = backend.server.ctx.state.issueToken(3);
    await fetch(`${backend.server.origin}/api/V1/ping`, { headers: scoped('log') });
    await fetch(`${backend.server.origin}/api/V1/userProfile?x=1`, {
      headers: { Authorization: `Bearer ${token}`, ...scoped('log') },
    });
    await fetch(`${backend.server.origin}/api/V1/ping`, { headers: scoped('other') });
    const reply = await fetch(`${backend.server.origin}/__test/requests?scope=log`);
    const { requests } = (await reply.json()) as {
      requests: { method: string; path: string; query: object; memberId: number | null }[];
    };
    expect(
      requests.map(({ method, path, query, memberId }) => ({ method, path, query, memberId })),
    ).toEqual([
      { method: 'GET', path: 'ping', query: {}, memberId: null },
      { method: 'GET', path: 'userProfile', query: { x: '1' }, memberId: 3 },
    ]);
  });

  it("drops one member's realtime connection", async () => {
    const { WebSocket } = await import('ws');
    const { PUSHER_APP, signChannel } = await import('./pusher');
    const socket = new WebSocket(
      `${backend.server.origin.replace('http', 'ws')}/app/${PUSHER_APP.key}`,
    );
    // Listened for from the start, so the close can't slip by between the control's reply and the
    // wait at the end.
    const closed = new Promise((done) => socket.on('close', done));
    // The server speaks first and gives the socket an id. The client signs that id together with
    // the channel name and subscribes, and the promise resolves once the server confirms. The data
    // field is JSON inside JSON, hence the second parse.
    const subscribed = new Promise<void>((done) => {
      socket.on('message', (raw: Buffer) => {
        const message = JSON.parse(raw.toString()) as { event: string; data: string };
        if (message.event === 'pusher:connection_established') {
          const { socket_id } = JSON.parse(message.data) as { socket_id: string };
          const channel = 'private-user.4';
          socket.send(
            JSON.stringify({
              event: 'pusher:subscribe',
              data: { channel, auth: signChannel(socket_id, channel) },
            }),
          );
        }
        if (message.event === 'pusher_internal:subscription_succeeded') done();
      });
    });
    await subscribed;
    // Member 5 has no connection, so nothing may be closed; had the control cut everyone off, the
    // count for member 4 below would not be 1.
    expect(await (await post('/__test/realtime/close', { memberId: 5 })).json()).toEqual({
      closed: 0,
    });
    expect(await (await post('/__test/realtime/close', { memberId: 4 })).json()).toEqual({
      closed: 1,
    });
    // The count is the server's word; this waits until the client's end sees the close too.
    await closed;
  });

  it('stores a file and serves it for download under the name chosen', async () => {
    // The name holds U+202E, which makes the text after it display from right to left: gnp.exe is
    // shown as exe.png. The stored name must keep the character as it is.
    const name = 'notes \u202egnp.exe';
    const reply = await post('/__test/media', {
      name,
      base64: Buffer.from('hello').toString('base64'),
    });
    const { fileUrl } = (await reply.json()) as { url: string; fileUrl: string };
    // The last part of the address is percent-encoded, so it is decoded before it is compared with
    // the name, space and control character included.
    expect(decodeURIComponent(new URL(fileUrl).pathname.split('/').pop()!)).toBe(name);
    const file = await fetch(fileUrl);
    // An attachment is downloaded by the browser instead of being opened as a page of the server.
    expect(file.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(await file.text()).toBe('hello');
  });
});
