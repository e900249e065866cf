// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLocalBackend } from '../src/test/local-backend';

const backend = startLocalBackend();

type Profile = Record<string, unknown> & { id: number; photos: unknown[]; interests: unknown[] };

async function post(path: string, body?: unknown): Promise<Response> {
  return fetch(`${backend.server.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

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

async function profileOf(token: string): Promise<Profile> {
  const reply = await api('userProfile', token);
  return ((await reply.json()) as { user: Profile }).user;
}

describe('cloning a seeded member', () => {
  it('copies the demo account under a fresh id, user name and e-mail', async () => {
    const known = new Set(backend.server.ctx.state.members.map((m) => m.id));
    const copy = await clone();
    expect(known.has(copy.id)).toBe(false);
    const original = await profileOf(backend.server.ctx.state.issueToken(1));
    const profile = await profileOf(copy.token);
    expect(profile.id).toBe(copy.id);
    expect(profile.username).toBe(copy.userName);
    expect(profile.email).toBe(copy.email);
    expect(copy.userName).not.toBe(original.username);
    expect(copy.email).not.toBe(original.email);
    for (const key of ['full_name', 'bio', 'job', 'birthday', 'address_text', 'is_premium']) {
      expect(profile[key], key).toEqual(original[key]);
    }
    expect(profile.interests).toEqual(original.interests);
    expect(profile.photos).toHaveLength(original.photos.length);
    expect(profile.following_count).toBe(original.following_count);
    const portrait = await fetch(`${backend.server.origin}/media/portraits/${copy.id}-0.svg`);
    expect(portrait.status).toBe(200);
  });

  it('copies the member asked for, and follows whom it follows', async () => {
    const copy = await clone(7);
    const seeded = backend.server.ctx.state.member(7)!;
    const profile = await profileOf(copy.token);
    expect(profile.full_name).toBe(`${seeded.firstName} ${seeded.lastName}`);
    const following = async (token: string) => {
      const reply = await api('getFollowing', token);
      return ((await reply.json()) as { profiles: { id: number }[] }).profiles.map((p) => p.id);
    };
    expect(await following(copy.token)).toEqual(
      await following(backend.server.ctx.state.issueToken(7)),
    );
  });

  it('gives every copy its own member, signed in with the original password', async () => {
    const [one, two] = await Promise.all([clone(), clone()]);
    expect(one.id).not.toBe(two.id);
    expect(one.userName).not.toBe(two.userName);
    expect(one.email).not.toBe(two.email);
    const reply = await fetch(`${backend.server.origin}/api/V1/loginpassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login_email: two.email, login_pass: 'demo1234' }),
    });
    expect(((await reply.json()) as { user: { id: number } }).user.id).toBe(two.id);
  });

  it("keeps a copy's changes away from the original", async () => {
    const copy = await clone();
    expect((await api('updateUser?column=job&value=Pilot', copy.token, 'POST')).status).toBe(200);
    expect((await profileOf(copy.token)).job).toBe('Pilot');
    expect((await profileOf(backend.server.ctx.state.issueToken(1))).job).not.toBe('Pilot');
  });

  it('refuses a member that is not from the seed', async () => {
    const copy = await clone();
    expect((await post('/__test/members/clone', { from: copy.id })).status).toBe(404);
    expect((await post('/__test/members/clone', { from: 999 })).status).toBe(404);
    expect((await post('/__test/members/clone', { from: '1' })).status).toBe(404);
  });

  it('forgets the copies at a reset', async () => {
    const copy = await clone();
    expect((await post('/__test/reset')).status).toBe(200);
    expect(backend.server.ctx.state.member(copy.id)).toBeUndefined();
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
