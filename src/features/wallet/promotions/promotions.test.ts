/*
 * Tests promotions from the raw server fields to the opened link, and the invite link of the
 * referral page. The model tests are plain calls; the provider tests go through a query client to
 * the test backend, whose recorded calls show how often the server was asked. Tests that need a
 * platform port swap in a fake and put the real one back.
 */
import { QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { INACTIVE_PROMOTION, SCRIPT_LINK_PROMOTION } from '../../../../devserver/seed/promotions';
import { createQueryClient } from '../../../core/query/query-client';
import { links } from '../../../platform/kit-platform';
import { FakeLinks } from '../../../platform/links/links-port';
import { FakeClipboard } from '../../../platform/clipboard/clipboard-port';
import { FakeShare } from '../../../platform/share/share-port';
import { clipboard, share } from '../../../platform/kit-platform';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { inviteLink, shareInvite } from '../referral/referral-page';
import { PromotionModel, promotionLinkAddress } from './promotion-model';
import type * as Queries from './queries';
import type * as Link from './promotion-link';

const backend = startSignedInBackend(1);
let queries: typeof Queries;
let link: typeof Link;
// The imports of these two modules at the top are types only and vanish at run time; the modules
// themselves are imported here, after the backend helper was called.
beforeAll(async () => {
  queries = await import('./queries');
  link = await import('./promotion-link');
});
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The retry test expects data from its second request without removing the fault, so it counts on
 * the fault answering just once.
 */
const fault = (path: string) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status: 500, body: { message: 'Down' } });
/**
 * Compares the whole path, so requests for "promotion" and "promotions" are counted apart.
 */
const calls = (path: string) => backend.calls().filter((c) => c.path === path).length;

describe('a promotion as the server sends it', () => {
  // The texts "true" and "yes" read as inactive because the field compares with fixed values and
  // does not test for truthiness.
  it.each([
    [undefined, true],
    [null, true],
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
    ['true', false],
    ['yes', false],
  ])('reads "is_active" %j as %s', (value, active) => {
    expect(PromotionModel.fromMap({ is_active: value }).isActive).toBe(active);
  });

  // In the second row the empty `promo_type` stays empty, as the default fills in for a missing
  // key only. The empty `link_label` still gives "Learn more" because `buttonLabel` has its own
  // fallback.
  it.each([
    [{}, 'general', 'Learn more', ''],
    [
      { promo_type: '', link_label: '', starts_at: '2025-06-01' },
      '',
      'Learn more',
      'From 2025-06-01',
    ],
    [{ ends_at: '2025-06-30' }, 'general', 'Learn more', 'until 2025-06-30'],
    [{ starts_at: 'a', ends_at: 'b', link_label: 'Go' }, 'general', 'Go', 'From a until b'],
  ])('fills %j', (map, type, label, schedule) => {
    const promotion = PromotionModel.fromMap(map);
    expect([promotion.promoType, promotion.buttonLabel, promotion.schedule]).toEqual([
      type,
      label,
      schedule,
    ]);
  });

  // The input also shows the codec's conversions: the text "4" becomes the number 4 and " T "
  // loses its spaces. The seven keys missing from the input are written as well.
  it('writes back the ten keys, "is_active" as a boolean', () => {
    const map = PromotionModel.fromMap({ id: '4', title: ' T ', is_active: '1' }).toMap();
    expect(Object.keys(map)).toHaveLength(10);
    expect(map).toMatchObject({ id: 4, title: 'T', is_active: true });
  });

  // Results are what `URL` makes of the text, so the space in "a b" comes back as "%20". Trimming
  // and the parser's lower-casing of the scheme mean that " JavaScript:" is compared as
  // "javascript:" and refused.
  it.each([
    ['https://mivra.app/promo', 'https://mivra.app/promo'],
    ['http://mivra.app/a b', 'http://mivra.app/a%20b'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,hi', null],
    ['not a web address', null],
    ['', null],
  ])('lets %j open as %j', (text, address) => {
    expect(promotionLinkAddress(text)).toBe(address);
  });
});

describe('the promotion button', () => {
  it('opens only web addresses through the links port', async () => {
    // The port holder is shared, so the real port is kept here and put back in `finally`, even
    // when an expectation throws.
    const real = links.get();
    const fake = new FakeLinks();
    links.set(fake);
    try {
      expect(await link.openPromotionAddress('javascript:alert(1)')).toBe(false);
      expect(await link.openPromotionAddress('https://mivra.app/x')).toBe(true);
      // One entry after two calls: the script address was turned away before the port was reached.
      expect(fake.opened).toEqual(['https://mivra.app/x']);
    } finally {
      links.set(real);
    }
  });
});

describe('the promotion providers', () => {
  it('lists every promotion, inactive ones too, and asks once for the run', async () => {
    // A new client starts with an empty cache; a shared one could answer from an earlier load and
    // upset the request count.
    const client = createQueryClient({ retryDelay: 0 });
    const list = await client.fetchQuery(queries.promotionsProvider);
    expect(list).toHaveLength(8);
    expect(list.find((p) => p.id === INACTIVE_PROMOTION)?.isActive).toBe(false);
    // The model carries the address as the server sent it; the check comes only when the button
    // opens it.
    expect(list.find((p) => p.id === SCRIPT_LINK_PROMOTION)?.linkUrl).toMatch(/^javascript:/);
    expect(list.some((p) => p.image === '')).toBe(true);
    // Answered from the cache: with an infinite `staleTime` the loaded list stays fresh, so the
    // count below remains 1.
    await client.fetchQuery(queries.promotionsProvider);
    expect(calls('promotions')).toBe(1);
  });

  it.each([
    ['the list', 'promotions', (): QueryObserverOptions => queries.promotionsProvider as never],
    [
      'one promotion',
      'promotion',
      (): QueryObserverOptions => queries.promotionProvider(1) as never,
    ],
  ])('keeps no failed load of %s: a retry asks again', async (_, path, options) => {
    const client = createQueryClient({ retryDelay: 0 });
    fault(path);
    // An observer keeps the failed state and offers `refetch`, which is how `useQuery` serves the
    // pages.
    const observer = new QueryObserver(client, options());
    // Subscribing starts the first load, the one that meets the fault.
    const stop = observer.subscribe(() => undefined);
    await vi.waitFor(() => expect(observer.getCurrentResult().isError).toBe(true));
    await observer.refetch();
    expect(observer.getCurrentResult().data).toBeTruthy();
    // One failed request plus one refetch. Without `retry: false` in the provider, an automatic
    // retry could add to the count or hide the failure.
    expect(calls(path)).toBe(2);
    stop();
  });

  // An unknown id is a successful load of null, not an error, so the page shows its empty notice
  // and no retry.
  it('gives nothing for an id the server does not know', async () => {
    const client = createQueryClient({ retryDelay: 0 });
    expect(await client.fetchQuery(queries.promotionProvider(999))).toBeNull();
  });
});

describe('the invite link', () => {
  it.each([
    ['anna', 'https://mivra.app/ref/anna'],
    ['', 'https://mivra.app/ref/'],
    ['a/b?c#d', 'https://mivra.app/ref/a%2Fb%3Fc%23d'],
  ])('for %j is %s', (name, expected) => {
    expect(inviteLink(name, 'https://mivra.app/')).toBe(expected);
    // "/ref/anna" splits into "", "ref" and "anna". Left unencoded, "a/b?c#d" would give four
    // parts, with "?c#d" cut off the path.
    expect(new URL(expected).pathname.split('/')).toHaveLength(3);
  });

  it('shares the invite text, then copies the link', async () => {
    const [realShare, realClipboard] = [share.get(), clipboard.get()];
    const sheet = new FakeShare();
    const board = new FakeClipboard();
    share.set(sheet);
    clipboard.set(board);
    try {
      await shareInvite('https://mivra.app/ref/a%2Fb');
      // The pattern expects two spaces between the dash and the link.
      expect(sheet.shared[0]).toMatch(/, Join me at - {2}https:\/\/mivra\.app\/ref\/a%2Fb$/);
      expect(board.copied).toEqual(['https://mivra.app/ref/a%2Fb']);
    } finally {
      share.set(realShare);
      clipboard.set(realClipboard);
    }
  });
});
