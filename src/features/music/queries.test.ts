// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/api-error';
import { createQueryClient } from '../../core/query/query-client';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { coverAddress } from './models';
import { spotifySearchProvider } from './queries';

const backend = startSignedInBackend(1);
/**
 * Retries run without a pause, so the tests with a failing server do not wait for them.
 */
const client = createQueryClient({ retryDelay: 0 });

// Several tests search for "love". Without emptying the cache, a later one could get the earlier
// result and never reach the answer it has prepared.
afterEach(() => client.clear());

/**
 * Only song searches are counted, so other requests made to the backend do not disturb the totals.
 */
const searches = () => backend.calls().filter((c) => c.path === 'spotify/search');
// Enough answers for the app's retry of a server fault too.
const answer = (body: unknown, status = 200) =>
  backend.server.ctx.faults.add({ path: 'spotify/search', kind: 'status', status, body, count: 3 });
/**
 * Goes through the query client as the app's cache does, but without rendering a component: the
 * promise rejects when the query finally fails.
 */
const search = (text: string) => client.fetchQuery(spotifySearchProvider(text));

describe('spotifySearchProvider', () => {
  // The result alone would not prove the point, since a server could also answer with no songs;
  // the call count shows that no request was made.
  it.each(['', '   ', '\t\n'])('finds nothing for %j without asking the server', async (text) => {
    await expect(search(text)).resolves.toEqual([]);
    expect(searches()).toHaveLength(0);
  });

  it('sends the text unchanged with a limit of 20 and reads the seeded songs', async () => {
    // The leading space is deliberate: a trimmed query would arrive as "love" and fail the check
    // on `q`.
    const found = await search(' love');
    const [call] = searches();
    expect(call?.query.get('q')).toBe(' love');
    expect(call?.query.get('limit')).toBe('20');
    expect(found.length).toBeGreaterThan(0);
    // Name and artist are joined because a song may match through either one.
    for (const song of found) expect(`${song.name} ${song.artist}`.toLowerCase()).toContain('love');
  });

  it('caps a broad search at 20 songs and serves covers only where a song has one', async () => {
    const found = await search('e');
    expect(found).toHaveLength(20);
    const withCover = found.filter((s) => s.imageUrl !== '');
    expect(withCover.length).toBeGreaterThan(0);
    // Together with the line before, this shows that the result mixes songs with and without a
    // cover.
    expect(withCover.length).toBeLessThan(found.length);
    const cover = await fetch(withCover[0]!.imageUrl);
    expect(cover.headers.get('content-type')).toBe('image/svg+xml');
  });

  // The ids arrive as "b" then "a", so any sorting by id or name would show up. The second track
  // leaves out both addresses, which must be read as empty strings.
  it('keeps the server order and every field as sent', async () => {
    answer({
      status: 'ok',
      tracks: [
        { id: 'b', name: 'Second', artist: 'Y', image_url: 'https://x/b.png', preview_url: 'p' },
        { id: 'a', name: 'First', artist: 'X' },
      ],
    });
    const found = await search('zz');
    expect(found.map((s) => s.toJson())).toEqual([
      { id: 'b', name: 'Second', artist: 'Y', image_url: 'https://x/b.png', preview_url: 'p' },
      { id: 'a', name: 'First', artist: 'X', image_url: '', preview_url: '' },
    ]);
  });

  it.each([
    ['a status other than "ok"', { status: 'error', tracks: [{ id: '1' }] }],
    ['"ok" without tracks', { status: 'ok' }],
    ['"ok" with null tracks', { status: 'ok', tracks: null }],
  ])('reads %s as no songs', async (_, body) => {
    answer(body);
    await expect(search('love')).resolves.toEqual([]);
  });

  // The first case puts a readable track before the bad one: the whole search must fail rather
  // than return the part that could be read.
  it.each([
    ['a track that is not a map', { status: 'ok', tracks: [{ id: '1' }, 'oops'] }],
    ['a track whose name is not text', { status: 'ok', tracks: [{ id: '1', name: 7 }] }],
  ])('fails on %s', async (_, body) => {
    answer(body);
    await expect(search('love')).rejects.toBeInstanceOf(ApiError);
  });

  // The rejection must carry the message from the reply body, not a general text about status 503.
  it('fails with the server refusal', async () => {
    answer({ message: 'Search is down' }, 503);
    await expect(search('love')).rejects.toMatchObject({ message: 'Search is down' });
  });

  // Both calls use the same text and so the same cache entry; the second is answered from it,
  // leaving one request.
  it('keeps an entry for the run: the same text is not fetched twice', async () => {
    await search('glow');
    await search('glow');
    expect(searches()).toHaveLength(1);
  });
});

// The refused addresses fail in two ways: "/relative/cover.png" has no base and makes the URL
// parser throw, while the `file:` and `data:` ones parse but have another protocol. Both ways end
// in null.
describe('coverAddress', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['/relative/cover.png', null],
    ['file:///etc/passwd', null],
  ])('%j loads as %j', (url, expected) => {
    expect(coverAddress(url)).toBe(expected);
  });
});
