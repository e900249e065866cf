/*
 * Checks the search feature from its list rules up to its request. The first groups call the pure
 * functions that record texts and members, then write through the storage keys and read the raw
 * box to see what is really kept. Later groups cover the tab and colour arithmetic, the pruning of
 * cached answers, and searchUserProfile against a local backend whose call log and injected faults
 * stand in for a network. Storage is shared between the tests, so those that use it write their
 * own values before reading.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { removeMemberKeys } from '../../../core/storage/declare-key';
import { hiveBox } from '../../../core/storage/hive-box';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { searchUserProfile } from './search-api';
import {
  rainbowColor,
  recordRecentMember,
  recordSearch,
  tabIndexOf,
  type RecentMember,
} from './search-models';
import { pruneSearchCache, searchKeys } from './search-queries';
import { searchHistoryKey, topSearchedUsersKey } from './search-storage-keys';

/**
 * Newest first, like the real history: texts(10) runs from text0, the newest, to text9, the
 * oldest.
 */
const texts = (n: number) => Array.from({ length: n }, (_, i) => `text${i}`);
const someone = (id: number): RecentMember => ({
  id: String(id),
  fullName: `Member ${id}`,
  userName: `m${id}`,
  profilePicture: `https://example.test/${id}.jpg`,
});

describe('the search history', () => {
  // "hel" has three characters and is not recorded. "hell" and "hello" both are: a longer text
  // does not replace the shorter one it grew from.
  it('keeps what typing "hello" settles on, newest first', () => {
    let history = recordSearch(['older'], 'hel');
    history = recordSearch(history, 'hell');
    history = recordSearch(history, 'hello');
    expect(history).toEqual(['hello', 'hell', 'older']);
  });

  it.each([
    ['three characters or fewer', ['abcd'], 'abc', ['abcd']],
    ['a known text, which keeps its place', ['abcd', 'wxyz'], 'wxyz', ['abcd', 'wxyz']],
    ['blank padding around a known text', ['abcd'], '  abcd ', ['abcd']],
  ])('records nothing for %s', (_, before, text, after) => {
    expect(recordSearch(before, text)).toEqual(after);
  });

  it('lets the eleventh new text push the oldest out', () => {
    // Ten entries plus one make eleven, so the list is cut back to ten and text9, at the end,
    // falls out.
    const history = recordSearch(texts(10), 'newest');
    expect(history).toHaveLength(10);
    expect(history[0]).toBe('newest');
    expect(history).not.toContain('text9');
  });
});

describe('the recently opened members', () => {
  it('lists a member picked twice once, in the first place it took', () => {
    // Picking 2 and then 1 gives 1, 2. Picking 2 again must leave that order alone, so entries do
    // not jump about under the member's finger.
    const once = recordRecentMember([someone(2)], someone(1));
    expect(recordRecentMember(once, someone(2)).map((m) => m.id)).toEqual(['1', '2']);
  });

  it('puts a new pick first and drops the tenth', () => {
    const ten = Array.from({ length: 10 }, (_, i) => someone(i + 1));
    const after = recordRecentMember(ten, someone(99));
    expect(after.map((m) => m.id)).toEqual(['99', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('stores ids with names and picture only, and skips entries that name nobody', async () => {
    await topSearchedUsersKey.write([someone(4)]);
    expect(hiveBox.get('topSearchedUsers')).toEqual([
      {
        id: '4',
        fullName: 'Member 4',
        userName: 'm4',
        profilePicture: 'https://example.test/4.jpg',
      },
    ]);
    // Written straight to the box, past the codec, to place entries that the key itself would not
    // write. The empty id and the plain string are dropped; the numeric id 7 is read as "7" and
    // its missing fields become empty strings.
    await hiveBox.put('topSearchedUsers', [{ id: '' }, 'junk', { id: 7, fullName: 'Seven' }]);
    expect(topSearchedUsersKey.read()).toEqual([
      { id: '7', fullName: 'Seven', userName: '', profilePicture: '' },
    ]);
  });

  it('are gone, with the history, when the session ends', async () => {
    await searchHistoryKey.write(['someone']);
    await topSearchedUsersKey.write([someone(3)]);
    // Both keys are declared with the member scope, which is what this call clears. The raw box is
    // checked as well, so a read that merely hides the old value would not pass.
    await removeMemberKeys();
    expect(searchHistoryKey.read()).toBeNull();
    expect(topSearchedUsersKey.read()).toBeNull();
    expect(hiveBox.get('searchHistory') ?? null).toBeNull();
  });
});

describe('page details', () => {
  it.each([
    [undefined, 0],
    [1, 1],
    [5, 5],
    [6, 0],
    [-1, 0],
    [1.5, 0],
  ])('the route type %s opens tab %s', (type, tab) => {
    expect(tabIndexOf(type)).toBe(tab);
  });

  // The hue is the place's share of the circle: place 2 of 4 gives 180 degrees. An empty list has
  // no share to work out and gets a colour without saturation.
  it('numbers the recent grid with a hue per place, grey without a list', () => {
    expect(rainbowColor(0, 0)).toBe('hsl(0 0% 62%)');
    expect(rainbowColor(0, 4)).toBe('hsl(0 67% 48%)');
    expect(rainbowColor(2, 4)).toBe('hsl(180 67% 48%)');
  });
});

describe('the result cache', () => {
  it('keeps only the most recently answered searches', () => {
    const client = new QueryClient();
    // Explicit times make the order certain: q0 is answered at 1000 and q24 at 1024. Keeping 20 of
    // 25 drops q0 to q4, which is why q4 and q5 are checked as the two sides of the cut.
    for (let i = 0; i < 25; i += 1) {
      client.setQueryData(searchKeys.text(`q${i}`), [], { updatedAt: 1000 + i });
    }
    // Shares the discovery prefix but not the search one, so pruning must neither count nor remove
    // it.
    client.setQueryData(['discovery', 'filteredUsers'], []);
    pruneSearchCache(client, 20);
    const kept = client.getQueryCache().findAll({ queryKey: searchKeys.all() });
    expect(kept).toHaveLength(20);
    expect(client.getQueryData(searchKeys.text('q4'))).toBeUndefined();
    expect(client.getQueryData(searchKeys.text('q5'))).toEqual([]);
    expect(client.getQueryData(['discovery', 'filteredUsers'])).toEqual([]);
  });
});

describe('searchUserProfile against the local backend', () => {
  const backend = startSignedInBackend(1);

  it('sends the text, the limit and a ticker, and reads the members found', async () => {
    const target = backend.server.ctx.state.members[5]!;
    // Searched in capitals and compared in lower case, so this also proves that letter case does
    // not matter to the match.
    const found = await searchUserProfile(target.firstName.toUpperCase());
    expect(found.length).toBeGreaterThan(0);
    expect(
      found.every(
        (m) =>
          m.fullName.toLowerCase().includes(target.firstName.toLowerCase()) ||
          m.userName.includes(target.firstName.toLowerCase()),
      ),
    ).toBe(true);
    expect(found.map((m) => m.id)).not.toContain('1');
    const call = backend.calls().find((c) => c.path === 'searchUserProfile')!;
    expect(call.query.get('search_text')).toBe(target.firstName.toUpperCase());
    expect(call.query.get('limit')).toBe('30');
    expect(call.query.get('ticker')).toMatch(/^\d+$/);
  });

  it('asks nothing for a blank text and finds nobody for a text no one has', async () => {
    expect(await searchUserProfile('   ')).toEqual([]);
    // Checked before the next search, which does send a request and would spoil the count.
    expect(backend.calls().filter((c) => c.path === 'searchUserProfile')).toHaveLength(0);
    expect(await searchUserProfile('zzzz-nobody')).toEqual([]);
  });

  it('reports a failed search as a failure, not as "nobody found"', async () => {
    // An empty list here would look like an honest "nobody found", so the status has to reach the
    // caller.
    backend.server.ctx.faults.add({ path: 'searchUserProfile', kind: 'status', status: 500 });
    await expect(searchUserProfile('anna')).rejects.toMatchObject({ status: 500 });
  });
});
