// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';

let server: RunningServer;
beforeAll(async () => {
  // One server serves all the cases, so the mingle queue carries over from one to the next. Port 0
  // lets the system pick a free port.
  server = await startServer({ port: 0, testControls: true });
});
afterAll(() => server.close());

async function tokenOf(memberId: number): Promise<string> {
  const reply = await fetch(`${server.origin}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberId }),
  });
  return ((await reply.json()) as { token: string }).token;
}

async function queue(memberId: number, scope?: string): Promise<string> {
  const headers: Record<string, string> = { Authorization: `Bearer ${await tokenOf(memberId)}` };
  // Without a scope the cookie is left out altogether, which puts the member among those waiting
  // outside the tests.
  if (scope) headers.Cookie = `test-scope=${scope}`;
  const reply = await fetch(`${server.origin}/api/V1/queueMingle`, { headers });
  return ((await reply.json()) as { status: string }).status;
}

describe('the mingle queue', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['two members outside the tests', undefined, undefined, 'matched'],
    ['two members of one test', 'a', 'a', 'matched'],
    ['members of tests running side by side', 'a', 'b', 'queued'],
    // Last: it leaves both waiting.
  ])('pairs a member with one already waiting: %s', async (_, first, second, answer) => {
    // Needs a queue with nobody waiting in this scope. A match removes member 3 again, so the next
    // case starts clean; in the last, 3 waits under "a" and 4 under "b".
    expect(await queue(3, first)).toBe('queued');
    expect(await queue(4, second)).toBe(answer);
  });
});
