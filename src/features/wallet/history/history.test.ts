// @vitest-environment node
import type { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TRANSACTION_COUNT, transactionsOf } from '../../../../devserver/seed/wallet-history';
import { watchList } from '../../../core/query/list-query';
import { askNextPage } from '../../../core/query/next-page';
import { createQueryClient, queryClient } from '../../../core/query/query-client';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer } from '../../../core/state/provider-container';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { EarningsResponse } from './earning-models';
import { hasMorePages, historyList, refreshHistory, type HistoryDefinition } from './paged-history';
import {
  earningHistory,
  earningListProvider,
  earningTypeFilter,
  historyKeys,
  transactionHistory,
} from './queries';
import { TransactionModel } from './transaction-model';
import { mediumDate, mediumDateTime, signedAmount, statusLook, typeLook } from './transaction-look';

/**
 * Shared by all the request tests: asked() reads its calls, and ctx.faults makes a reply fail or
 * wait. The tests count requests from page 1, so they rely on an empty call list at their start.
 */
const backend = startSignedInBackend(1);
let debug: MockInstance<typeof console.debug>;
let client: QueryClient;
beforeEach(() => {
  // A failed page writes a debug line. The spy keeps it out of the output and lets the failed-page
  // test look for it.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new client for each test, or pages cached by one would answer the next. Tests that use the
  // shared queryClient instead depend on resetSessionState() below to empty it.
  client = createQueryClient();
});
afterEach(async () => {
  debug.mockRestore();
  client.clear();
  await resetSessionState();
});

/**
 * All nine values differ, so two fields swapped in reading or printing would show.
 */
const FULL = {
  id: 7,
  u1: 'ana',
  u2: 'ben',
  amount: 12.5,
  type: 'gift',
  date_created: 1_741_187_220,
  date_modified: 1_741_190_000,
  status: 'pending',
  method: 'wallet',
};

describe('TransactionModel', () => {
  it.each([
    ['an object', FULL, FULL],
    ['a JSON text of an object', JSON.stringify(FULL), FULL],
    [
      'mistyped keys',
      { id: '12', amount: 'x', u1: 5, date_created: '1741187220', status: null },
      { ...defaults(), id: 12, u1: '5', date_created: 1_741_187_220 },
    ],
    ['a number', 4, defaults()],
    ['a list', [FULL], defaults()],
    ['null', null, defaults()],
  ])('reads %s, defaults for what is missing', (_, source, map) => {
    // The whole map is compared, so a wrong default fails too. In the mistyped row '12' becomes 12
    // and 5 becomes '5', while the unreadable 'x' falls back to 0 and null to an empty text.
    expect(TransactionModel.fromJson(source).toMap()).toEqual(map);
  });

  // A list given as a value yields the defaults above, but a text has to decode to an object: '[1,
  // 2]' is valid JSON and still throws.
  it('fails on a text that holds no object, as the list fails on such an element', () => {
    expect(() => TransactionModel.fromJson('[1, 2]')).toThrow();
    expect(() => TransactionModel.fromJson('not json')).toThrow();
  });

  it('is equal and hashes alike by all nine fields, and reads back from its own JSON', () => {
    const one = TransactionModel.fromJson(FULL);
    const copy = TransactionModel.fromJson(one.toJson());
    expect(one.equals(copy)).toBe(true);
    expect(one.hashCode).toBe(copy.hashCode);
    // One field changes at a time, and amount by a single cent, so neither equality nor the hash
    // may round it away.
    for (const [key, other] of Object.entries({ id: 8, u2: 'cy', amount: 12.51, method: 'card' })) {
      const changed = TransactionModel.fromJson({ ...FULL, [key]: other });
      expect(one.equals(changed)).toBe(false);
      expect(one.hashCode).not.toBe(changed.hashCode);
    }
    // FULL holds the same values but is a plain object, so matching fields alone do not make it
    // equal.
    expect(one.equals(FULL)).toBe(false);
  });

  it('has the text form of its nine fields', () => {
    expect(String(TransactionModel.fromJson(FULL))).toBe(
      'TransactionModel(id: 7, u1: ana, u2: ben, amount: 12.5, type: gift, ' +
        'dateCreated: 1741187220, dateModified: 1741190000, status: pending, method: wallet)',
    );
  });
});

/**
 * The map of a transaction with nothing readable in it. As a function declaration it is hoisted,
 * so the table above can call it.
 */
function defaults() {
  return {
    id: 0,
    u1: '',
    u2: '',
    amount: 0,
    type: '',
    date_created: 0,
    date_modified: 0,
    status: '',
    method: '',
  };
}

describe('how a transaction shows', () => {
  it.each([
    [{ type: 'deposit', amount: 12.5 }, '+$12.50'],
    [{ type: 'withdraw', amount: 3 }, '-$3.00'],
    [{ type: 'gift', amount: 0.1 + 0.2 }, '-$0.30'],
    [{ type: '', amount: 0 }, '-$0.00'],
  ])('%o reads %s, the server figure with two decimals', (transaction, text) => {
    // The sign comes from the type, not from the amount: deposit gets a plus, while gift and even
    // an empty type get a minus. 0.1 + 0.2 is 0.30000000000000004 in floating point and must still
    // read 0.30.
    expect(signedAmount(transaction)).toBe(text);
  });

  // Taken as milliseconds, the same number would fall in January 1970. The expected text is built
  // with the machine's own locale and time zone, so the test holds wherever it runs.
  it('reads the time stamps as seconds on both pages: the details start with the list date', () => {
    const seconds = FULL.date_created;
    const date = new Date(seconds * 1000);
    expect(mediumDate(seconds)).toBe(
      date.toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' }),
    );
    // The space after the date matters: it shows that the date part ends there and something
    // follows it.
    expect(mediumDateTime(seconds).startsWith(`${mediumDate(seconds)} `)).toBe(true);
    expect(mediumDate(seconds)).toContain(String(date.getFullYear()));
  });

  it.each([
    ['gift', 'gift'],
    ['deposit', 'deposit'],
    ['refund', 'other'],
    ['toString', 'other'],
  ])('type %s takes the %s look', (type, look) => {
    // toBe compares identity, so typeLook has to hand back the same value for the same look on
    // every call. 'toString' is in the table because every plain object inherits that name: a bare
    // property lookup would find a function instead of the fallback.
    expect(typeLook(type)).toBe(typeLook(look === 'other' ? 'anything' : look));
  });

  it.each([
    ['success', 'success'],
    ['failed', 'failed'],
    ['pending', 'pending'],
    ['SUCCESS', 'pending'],
  ])('status %s shows as %s', (status, look) => {
    // Matching is case-sensitive: 'SUCCESS' is not 'success' and falls to pending.
    expect(statusLook(status)).toBe(look);
  });
});

describe('the more-pages rule', () => {
  it.each([
    ['no pagination, a full page', undefined, 15, true],
    ['no pagination, 14 rows', undefined, 14, false],
    ['null pagination, 15 rows', null, 15, true],
    ['on the last page', { current_page: 2, last_page: 2 }, 15, false],
    ['before the last page', { current_page: 1, last_page: 3 }, 2, true],
    ['without "last_page" (counts as 1)', { current_page: 1 }, 15, false],
    ['numbers as texts', { current_page: '2', last_page: '4' }, 0, true],
  ])('%s', (_, pagination, rows, more) => {
    // When pagination is there, the row count plays no part: page 1 of 3 has more with just 2
    // rows, and '2' of '4' has more with none. Without last_page the test is 1 < 1, so even 15
    // rows end the list. Only a null or undefined pagination falls back to counting rows, where 15
    // means more and 14 does not.
    expect(hasMorePages(pagination, rows)).toBe(more);
  });

  it('refuses a "pagination" that is no object', () => {
    // With 15 rows the row-count fallback would answer true, so the throw shows that a malformed
    // pagination is not treated as a missing one.
    expect(() => hasMorePages('2 of 4', 15)).toThrow();
  });
});

describe('EarningsResponse', () => {
  it('reads the rows, the totals and the periods; what is missing is empty or 0', () => {
    const full = EarningsResponse.fromJson<EarningsResponse>({
      data: [{ amount: '3', type: 'tips', source: 'Tip', description: 'From ana', id: 4 }],
      totals: { total: 1234.56, tips: 3 },
      periodTotals: { thisWeek: { total: 7, tips: 7 }, lastYear: { total: 1 } },
    });
    // The amount '3' is read as a number, and id, which an earning does not keep, is gone from its
    // JSON.
    expect(full.data.map((e) => e.toJson())).toEqual([
      { amount: 3, type: 'tips', source: 'Tip', description: 'From ana' },
    ]);
    expect(full.totals.toJson()).toEqual({
      total: 1234.56,
      streaming: 0,
      tips: 3,
      bonus: 0,
      gifts: 0,
      deposits: 0,
      withdrawals: 0,
    });
    // periodTotal gives the period's total figure, and 0 for a period the reply left out, so a
    // caller needs no check of its own.
    expect([full.periodTotal('thisWeek'), full.periodTotal('thisMonth')]).toEqual([7, 0]);
    expect([...full.periodTotals.keys()]).toEqual(['thisWeek', 'lastYear']);
    const bare = EarningsResponse.fromJson<EarningsResponse>({});
    expect([bare.data.length, bare.totals.total, bare.periodTotals.size]).toEqual([0, 0, 0]);
  });

  // Missing parts are filled in, as the bare reply above shows, but a part of the wrong structure
  // fails the whole reply.
  it.each([
    ['"data" no array', { data: {} }],
    ['an earning no object', { data: [3] }],
    ['"totals" no object', { totals: 5 }],
    ['a period no object', { periodTotals: { thisWeek: 5 } }],
  ])('fails a reply with %s', (_, body) => {
    expect(() => EarningsResponse.fromJson(body)).toThrow();
  });
});

/**
 * The queries sent to one path, in the order of the calls. A request counts as soon as the backend
 * has it, even while its reply is held, and the tests with a hold wait on that.
 */
const asked = (path: string) =>
  backend
    .calls()
    .filter((c) => c.path === path)
    .map((c) => Object.fromEntries(c.query));

/**
 * Watches a history on the test's own client unless another is given. rows() reads the current
 * result at each call, so it follows later pages and refreshes. The caller ends the watch with
 * stop().
 */
function watch<Row, Extra>(history: HistoryDefinition<Row, Extra>, on = client) {
  const watched = watchList(historyList(history), on);
  const rows = () => watched.result().data?.pages.flatMap((page) => page.rows) ?? [];
  // Settled means that no request is running, not that it succeeded: a failed page settles as
  // well.
  const settled = () => vi.waitFor(() => expect(watched.result().isFetching).toBe(false));
  const next = async () => {
    askNextPage(watched.result());
    await settled();
  };
  return { ...watched, rows, settled, next };
}

describe('the paged history', () => {
  it('pages through to the end with "page" and "limit" 15, in the server order', async () => {
    const list = watch(transactionHistory);
    await list.settled();
    // Page 1 came with the watch, so three more calls reach page 4, at most 60 rows. A longer seed
    // would need a longer loop.
    for (let page = 2; page <= 4; page += 1) await list.next();
    expect(asked('get_transactions')).toEqual(
      [1, 2, 3, 4].map((page) => ({ page: String(page), limit: '15' })),
    );
    expect(list.rows().map((t) => t.id)).toEqual(transactionsOf('x').map((t) => t.id));
    expect(list.rows()).toHaveLength(TRANSACTION_COUNT);
    expect(list.result().hasNextPage).toBe(false);
    list.stop();
  });

  it('asks for one page at a time however often the end is reached', async () => {
    const list = watch(transactionHistory);
    await list.settled();
    // Three asks with no await between them, as a scroll near the end may cause. They must add one
    // request for page 2, and none for page 3.
    askNextPage(list.result());
    askNextPage(list.result());
    askNextPage(list.result());
    await list.settled();
    expect(asked('get_transactions').map((q) => q.page)).toEqual(['1', '2']);
    list.stop();
  });

  it('keeps the rows when a later page fails, logs it, and asks for that page again', async () => {
    const list = watch(transactionHistory);
    await list.settled();
    // The fault is used up by one request, which is why the second next() below succeeds without
    // removing it. It has to be added after page 1 has settled, or that page would take it.
    backend.server.ctx.faults.add({ path: 'get_transactions', kind: 'status', status: 500 });
    await list.next();
    expect(list.rows()).toHaveLength(15);
    expect(list.result().isFetchNextPageError).toBe(true);
    expect(debug).toHaveBeenCalledWith('TransactionListNotifier ERROR ==> ', expect.any(String));
    await list.next();
    // Page 2 appears twice: the failed request and the one asked for by hand. The client does not
    // retry on its own.
    expect(asked('get_transactions').map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(list.rows()).toHaveLength(30);
    list.stop();
  });

  it('shows the error state when the first page fails, and Retry loads it', async () => {
    backend.server.ctx.faults.add({ path: 'get_transactions', kind: 'status', status: 500 });
    const list = watch(transactionHistory);
    await list.settled();
    expect(list.result().status).toBe('error');
    expect(list.result().data).toBeUndefined();
    // There is no data to cut down to page 1 here, so refreshHistory leaves the cache as it is and
    // the invalidation alone starts the request.
    await refreshHistory(historyKeys.transactions, client);
    await list.settled();
    expect(list.rows()).toHaveLength(15);
    list.stop();
  });

  it('refreshes page 1 alone, in place of every page held', async () => {
    const list = watch(transactionHistory);
    await list.settled();
    await list.next();
    await list.next();
    await refreshHistory(historyKeys.transactions, client);
    await list.settled();
    // Refetching an infinite query loads every page it holds. refreshHistory drops pages 2 and 3
    // first, so a single request for page 1 follows.
    expect(asked('get_transactions').map((q) => q.page)).toEqual(['1', '2', '3', '1']);
    expect(list.rows()).toHaveLength(15);
    expect(list.result().hasNextPage).toBe(true);
    list.stop();
  });

  it('drops a late page 2 when a refresh comes first', async () => {
    const list = watch(transactionHistory);
    await list.settled();
    backend.server.ctx.faults.add({ path: 'get_transactions', kind: 'hold' });
    askNextPage(list.result());
    // Page 2 must have reached the backend before the refresh starts, or there would be no late
    // reply to drop.
    await vi.waitFor(() => expect(asked('get_transactions')).toHaveLength(2));
    const refreshed = refreshHistory(historyKeys.transactions, client);
    await vi.waitFor(() => expect(asked('get_transactions')).toHaveLength(3));
    // Released only after the refresh has sent its own request, so page 2's reply comes when the
    // newer load is already under way.
    backend.server.ctx.faults.release();
    await refreshed;
    await list.settled();
    // Nothing signals that a reply was dropped, so the test allows it 50 ms to land wrongly before
    // looking at the pages.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(list.rows()).toHaveLength(15);
    expect(list.result().data?.pages.map((p) => p.page)).toEqual([1]);
    list.stop();
  });

  // Uses the shared queryClient, since that is the one the session reset clears.
  it('keeps the list for the session: a second reader gets it without a request', async () => {
    const first = watch(transactionHistory, queryClient);
    await first.settled();
    first.stop();
    const again = watch(transactionHistory, queryClient);
    // Read before any await, so these rows can only come from the cache. The short wait below then
    // gives an unwanted request time to show up.
    expect(again.rows()).toHaveLength(15);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked('get_transactions')).toHaveLength(1);
    again.stop();
    await resetSessionState();
    expect(queryClient.getQueryData(historyKeys.transactions)).toBeUndefined();
  });
});

describe('earnings', () => {
  it('asks with no "type" for all and with the filter otherwise; totals follow it', async () => {
    const all = watch(earningHistory(null));
    await all.settled();
    const tips = watch(earningHistory('tips'));
    await tips.settled();
    expect(asked('earnings')).toEqual([
      { page: '1', limit: '15' },
      { page: '1', limit: '15', type: 'tips' },
    ]);
    expect(new Set(tips.rows().map((e) => e.type))).toEqual(new Set(['tips']));
    // Totals are taken from the last page held, the same one useHistory reads its extra from.
    const totals = (list: typeof all) => list.result().data!.pages.at(-1)!.extra.totals;
    // Ties the two lists together: the filtered list's total equals the tips share within the
    // unfiltered totals. The strict comparison after it also needs the seed to hold earnings other
    // than tips.
    expect(totals(tips).total).toBe(totals(all).tips);
    expect(totals(tips).total).toBeLessThan(totals(all).total);
    all.stop();
    tips.stop();
  });

  it('a filter change drops the late page 2 of the list it left', async () => {
    // setTypeFilter takes no client, so the list is watched on the shared queryClient rather than
    // the test's own.
    const all = watch(earningHistory(null), queryClient);
    await all.settled();
    backend.server.ctx.faults.add({ path: 'earnings', kind: 'hold' });
    askNextPage(all.result());
    await vi.waitFor(() => expect(asked('earnings')).toHaveLength(2));
    await earningListProvider.setTypeFilter('tips');
    expect(providerContainer.get(earningTypeFilter)).toBe('tips');
    // Not awaited yet: the hold is released only once the third request has been seen, and the
    // promise is awaited after that.
    const back = earningListProvider.setTypeFilter(null);
    await vi.waitFor(() => expect(asked('earnings')).toHaveLength(3));
    backend.server.ctx.faults.release();
    await back;
    await all.settled();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Had the late page 2 been accepted, this would read [1, 2].
    expect(all.result().data?.pages.map((p) => p.page)).toEqual([1]);
    all.stop();
  });

  it('ends with the session: the filter goes back to all', async () => {
    // Set straight on the container, so no list is loaded and the reset alone has to bring the
    // filter back to null.
    providerContainer.set(earningTypeFilter, 'bonus');
    await resetSessionState();
    expect(earningListProvider.typeFilter()).toBeNull();
  });
});
