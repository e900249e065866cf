// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLocalBackend } from '../src/test/local-backend';

const backend = startLocalBackend();

/** A member added here, as a registration would: a number the seed does not have. */
async function addedMember(): Promise<number> {
  // The id comes from the server's reply, so the test assumes no particular number.
  const reply = await fetch(`${backend.server.origin}/__test/members/clone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  return ((await reply.json()) as { id: number }).id;
}

describe("members' portraits", () => {
  // Each row holds a function rather than an id, so the request that adds a member goes out when
  // its test runs, not while the table is built.
  it.each([
    [
      'a seeded member, drawn the same on every start',
      () => Promise.resolve(2),
      'public, max-age=31536000, immutable',
    ],
    [
      'a member added here, whose number may name another after a restart',
      addedMember,
      'public, max-age=86400',
    ],
  ])('keeps the portrait of %s', async (_, member, lifetime) => {
    const id = await member();
    // The "-1" is the portrait's variant: member 2 gets palette (2 + 1) % 8 = 3.
    const reply = await fetch(`${backend.server.origin}/media/portraits/${id}-1.svg`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    // The long lifetime needs the member's id and initials to match the seed's; an added id has no
    // entry there, so it gets one day.
    expect(reply.headers.get('cache-control')).toBe(lifetime);
    expect(await reply.text()).toContain('<svg');
  });
});
