/*
 * Runs `watchList`, `listBox` and `writeList` on a query client and the box store, with no screen
 * involved. A test hands `watch` part of a definition; the fetches it causes either wait in
 * `controlled` for a reply given by hand, so replies can land out of order, or resolve at once.
 * The watched lists share the key `['test-list']`, so a test relies on the new client and emptied
 * box from `beforeEach`, and on `afterEach` stopping what it watched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../../platform/realtime/broadcast-stream';
import { declareKey, removeMemberKeys } from '../storage/declare-key';
import { hiveBox } from '../storage/hive-box';
import { textList } from '../storage/key-codecs';
import { listBox, watchList, writeList, type ListDefinition } from './list-query';
import { createQueryClient } from './query-client';

interface Page {
  readonly rows: readonly string[];
  readonly more: boolean;
}

/**
 * Member scope is what `listBox` demands, and it lets `removeMemberKeys` wipe this key in the
 * session test.
 */
const boxKey = declareKey({
  name: 'list_query_test',
  store: 'box',
  scope: 'member',
  codec: textList,
});

/** A fetch whose replies the test hands over in any order. */
function controlled() {
  // Entries stand in the order the fetches began, so `asked[1]` is the second request whichever
  // reply comes first.
  const asked: { param: number; previous: Page | undefined; reply: (page: Page) => void }[] = [];
  // The abort signal is not read, so a cancelled request can still be answered: that is how a test
  // sends a late reply and sees it dropped.
  const fetchPage: ListDefinition<Page, number>['fetchPage'] = (param, { previous }) =>
    new Promise((reply) => asked.push({ param, previous, reply }));
  return { asked, fetchPage };
}

const watches: (() => void)[] = [];
let client = createQueryClient({ retryDelay: 0 });
beforeEach(async () => {
  client = createQueryClient({ retryDelay: 0 });
  await hiveBox.clear();
});
// `splice(0)` empties the shared array as it hands over the entries, so no watch is stopped again
// after the next test.
afterEach(() => {
  for (const stop of watches.splice(0)) stop();
  client.clear();
});

function watch<N = never>(
  definition: Partial<ListDefinition<Page, number, N>> &
    Pick<ListDefinition<Page, number, N>, 'fetchPage'>,
) {
  const list = watchList<Page, number, N>(
    {
      key: ['test-list'],
      firstPage: 1,
      // One page held that says `more` gives 2; undefined ends the list. The spread below it lets
      // a test replace this.
      nextPage: (last, pages) => (last.more ? pages.length + 1 : undefined),
      ...definition,
    },
    client,
  );
  watches.push(list.stop);
  // Null means no data yet, which an empty list (`[]`) does not.
  const rows = () => list.result().data?.pages.flatMap((p) => p.rows) ?? null;
  return { ...list, rows };
}

describe('a list the server pages and nudges', () => {
  it('never lets an older reply overwrite a newer one, in whichever order they arrive', async () => {
    const server = controlled();
    const list = watch({ fetchPage: server.fetchPage });
    await vi.waitFor(() => expect(server.asked).toHaveLength(1));
    server.asked[0]!.reply({ rows: ['first'], more: false });
    await vi.waitFor(() => expect(list.rows()).toEqual(['first']));
    // Not awaited: the promise waits for the fetch, which cannot end before the test replies.
    void list.refetch();
    await vi.waitFor(() => expect(server.asked).toHaveLength(2));
    void list.refetch();
    await vi.waitFor(() => expect(server.asked).toHaveLength(3));
    server.asked[2]!.reply({ rows: ['new'], more: false });
    await vi.waitFor(() => expect(list.rows()).toEqual(['new']));
    server.asked[1]!.reply({ rows: ['old'], more: false });
    // Gives a wrongly accepted reply time to land; checked at once, the rows would still be right.
    await new Promise((r) => setTimeout(r, 10));
    expect(list.rows()).toEqual(['new']);
  });

  it('drops a next page overtaken by a fetch from the start', async () => {
    const server = controlled();
    const list = watch({ fetchPage: server.fetchPage });
    await vi.waitFor(() => expect(server.asked).toHaveLength(1));
    server.asked[0]!.reply({ rows: ['a'], more: true });
    await vi.waitFor(() => expect(list.rows()).toEqual(['a']));
    void list.observer.fetchNextPage();
    await vi.waitFor(() => expect(server.asked).toHaveLength(2));
    void list.refetch();
    await vi.waitFor(() => expect(server.asked).toHaveLength(3));
    // First load, next page, then the refetch, which starts at page 1 again and, with one page
    // held, asks for no other.
    expect(server.asked.map((a) => a.param)).toEqual([1, 2, 1]);
    server.asked[2]!.reply({ rows: ['b'], more: true });
    server.asked[1]!.reply({ rows: ['late'], more: false });
    await vi.waitFor(() => expect(list.rows()).toEqual(['b']));
    await new Promise((r) => setTimeout(r, 10));
    expect(list.rows()).toEqual(['b']);
    // The late page said `more: false`, so true here shows that its answer was dropped along with
    // its rows.
    expect(list.result().hasNextPage).toBe(true);
  });

  it.each<
    [
      string,
      (n: { id: string }) => 'refetch' | 'ignore' | ((pages: readonly Page[]) => Page[]),
      string[],
      number,
    ]
  >([
    ['fetches again on a nudge that asks for it', () => 'refetch', ['a'], 2],
    ['leaves the list on a nudge it ignores', () => 'ignore', ['a'], 1],
    [
      'writes a nudge that carries the data',
      (n) => (pages) => [{ rows: [...pages[0]!.rows, n.id], more: false }],
      ['a', 'z'],
      1,
    ],
  ])('%s', async (_label, answer, shown, asked) => {
    const stream = new BroadcastStream<{ id: string }>();
    let fetched = 0;
    const list = watch<{ id: string }>({
      // The comma expression counts the fetch and then yields the page.
      fetchPage: () => Promise.resolve((fetched++, { rows: ['a'], more: false })),
      nudges: { stream, answer },
    });
    // The first page must be in before the nudge, as `writeList` changes nothing while a list has
    // no data.
    await vi.waitFor(() => expect(list.rows()).toEqual(['a']));
    stream.add({ id: 'z' });
    await vi.waitFor(() => expect(list.rows()).toEqual(shown));
    // The first two cases show `['a']` before the nudge too, so the wait above passes at once;
    // this pause lets a refetch begin before the count is read.
    await new Promise((r) => setTimeout(r, 10));
    expect(fetched).toBe(asked);
  });

  it('fetches again on its interval', async () => {
    let fetched = 0;
    watch({
      intervalMs: 20,
      fetchPage: () => Promise.resolve((fetched++, { rows: [], more: false })),
    });
    await vi.waitFor(() => expect(fetched).toBeGreaterThanOrEqual(3));
  });
});

describe('a boxed list', () => {
  const box = listBox({
    key: boxKey,
    toPage: (stored: readonly string[]) => ({ rows: stored, more: false }),
    fromPages: (pages: readonly Page[]) => pages.flatMap((p) => p.rows),
  });

  it('shows the box at once, hands it to the fetch, and keeps the box from the data', async () => {
    await boxKey.write(['boxed']);
    const server = controlled();
    const list = watch({ fetchPage: server.fetchPage, box });
    // Read with no wait: the box fills the query as the observer is created, so it has to be
    // written before `watch`.
    expect(list.rows()).toEqual(['boxed']);
    await vi.waitFor(() => expect(server.asked).toHaveLength(1));
    // The boxed page is filed under `firstPage`, so the lookup for parameter 1 finds it.
    expect(server.asked[0]!.previous?.rows).toEqual(['boxed']);
    server.asked[0]!.reply({ rows: ['fresh'], more: false });
    await vi.waitFor(() => expect(boxKey.read()).toEqual(['fresh']));
    // A direct write counts as a successful update as well, so the box follows it without a fetch.
    writeList<Page>(client, ['test-list'], () => [{ rows: ['written'], more: false }]);
    await vi.waitFor(() => expect(boxKey.read()).toEqual(['written']));
  });

  it('writes no box for a fetch that left the page as it was', async () => {
    await boxKey.write(['boxed']);
    const list = watch({ fetchPage: (_p, { previous }) => Promise.resolve(previous!), box });
    // Boxed data carries the time 0, so a later time means the first fetch has ended.
    await vi.waitFor(() => expect(list.result().dataUpdatedAt).toBeGreaterThan(0));
    // A value the list never held: if the refetch wrote the box, `['boxed']` would replace it.
    await boxKey.write(['marker']);
    await list.refetch();
    expect(boxKey.read()).toEqual(['marker']);
  });

  it('ends with the session, box and data', async () => {
    watch({ fetchPage: () => Promise.resolve({ rows: ['mine'], more: false }), box });
    await vi.waitFor(() => expect(boxKey.read()).toEqual(['mine']));
    // The watch still runs, but clearing is no successful update, so its box listener does not
    // write the removed key back.
    client.clear();
    await removeMemberKeys();
    expect(boxKey.read()).toBeNull();
    expect(client.getQueryData(['test-list'])).toBeUndefined();
  });

  it('refuses a box that would outlive the session', () => {
    const deviceKey = declareKey({
      name: 'list_query_device',
      store: 'box',
      scope: 'device',
      codec: textList,
    });
    expect(() => listBox({ key: deviceKey, toPage: () => null, fromPages: () => null })).toThrow(
      /member-scoped/,
    );
  });
});
