/*
 * Exercises the identity writes of the profile editor through real requests as member 1. Each test
 * builds its own server, writes through updateUser or requestEmailChange, and reads the profile
 * back to see what was stored.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { emailChangeSlice } from './profile-editor-identity';

type Json = Record<string, unknown>;

function backend() {
  const server = createDevServer();
  const token = server.ctx.state.issueToken(1);
  const call = async (method: 'GET' | 'POST', path: string, query: Json = {}, body?: Json) => {
    const url = `http://localhost/api/V1/${path}?${new URLSearchParams(query as Record<string, string>).toString()}`;
    const reply = await server.app.fetch(
      new Request(url, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      }),
    );
    // The status is handed back unchecked, because many of these calls are meant to be refused.
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const own = async () => (await call('GET', 'userProfile')).body.user as Json;
  return { server, call, own };
}

describe('the identity writes', () => {
  it('stores a free, well-formed user name and refuses a taken or malformed one', async () => {
    const { server, call, own } = backend();
    const before = (await own()).username;
    const taken = server.ctx.state.members.find((m) => m.id === 2)!.userName;
    // Besides the taken name, each value breaks one rule: a leading digit, two characters where
    // three are the minimum, and hyphens.
    for (const value of [taken, '1abc', 'ab', 'a-b-c']) {
      const reply = await call('POST', 'updateUser', { column: 'username', value });
      expect(reply.status, value).toBe(422);
    }
    // Refused writes must leave the old name in place, not just report an error.
    expect((await own()).username).toBe(before);

    expect(
      (await call('POST', 'updateUser', { column: 'username', value: 'Fresh_Name1' })).status,
    ).toBe(200);
    expect((await own()).username).toBe('Fresh_Name1');
    // The availability check now sees it as taken.
    const check = await call('GET', 'checkUsername', { username: 'fresh_name1', email: '' });
    // The name was stored as Fresh_Name1, so finding it in lower case shows that the check ignores
    // case.
    expect(check.body.validUsername).toBe('No');
  });

  it('stores a phone number with its plus and refuses other text', async () => {
    const { call, own } = backend();
    expect(
      (await call('POST', 'updateUser', { column: 'phone_number', value: '12345' })).status,
    ).toBe(422);
    // URLSearchParams encodes the plus as %2B; a bare plus in a query would arrive as a space and
    // fail the pattern.
    expect(
      (await call('POST', 'updateUser', { column: 'phone_number', value: '+351912345678' })).status,
    ).toBe(200);
    expect((await own()).phone_number).toBe('+351912345678');
  });

  // The column is called name in the request but full_name in the profile, so reading it back
  // proves the translation.
  it('writes the full name where the profile reads it', async () => {
    const { call, own } = backend();
    expect((await call('POST', 'updateUser', { column: 'name', value: 'Robin Hood' })).status).toBe(
      200,
    );
    expect((await own()).full_name).toBe('Robin Hood');
  });

  // The refinement does not handle nickname, so this write succeeds only if it is passed on.
  it('lets other columns through to the members', async () => {
    const { call, own } = backend();
    expect((await call('POST', 'updateUser', { column: 'nickname', value: 'Robin' })).status).toBe(
      200,
    );
    expect((await own()).nickname).toBe('Robin');
  });

  it('holds an e-mail change until its link is followed', async () => {
    const { server, call, own } = backend();
    const before = (await own()).email;
    const other = server.ctx.state.members.find((m) => m.id === 2)!.email;
    expect(
      (await call('POST', 'requestEmailChange', {}, { new_email: 'not-an-address' })).status,
    ).toBe(422);
    // Another member's address in capitals must still count as registered.
    expect(
      (await call('POST', 'requestEmailChange', {}, { new_email: other.toUpperCase() })).status,
    ).toBe(422);
    const asked = await call('POST', 'requestEmailChange', {}, { new_email: 'robin@example.org' });
    expect(asked.status).toBe(200);
    expect((await own()).email).toBe(before);
    // The new address waits under member id 1 while the profile keeps the old one.
    expect(server.ctx.state.slice(emailChangeSlice).pending.get(1)).toBe('robin@example.org');
  });
});
