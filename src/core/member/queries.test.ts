// @vitest-environment node
import {
  QueryObserver,
  type QueryKey,
  type QueryObserverOptions,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { ApiError } from '../api/api-error';
import { createQueryClient, queryClient } from '../query/query-client';
import { resetSessionState } from '../session/session-reset';
import { providerContainer } from '../state/provider-container';
import { hiveBox } from '../storage/hive-box';
import { profileControllerProvider } from './profile-controller';
import { currentUserStateProvider } from './state';
import { followersQuery, interestsQuery, memberKeys, otherMemberQuery } from './queries';
import { userProfileNotifier } from './user-profile-notifier';

const backend = startSignedInBackend(1);
// The app's retry policy, without the library's waits of a second and more.
let client: ReturnType<typeof createQueryClient>;
/**
 * The unsubscribe functions of the observers a test opened. `afterEach` takes them out with
 * `splice(0)`, so none is called again after the next test.
 */
const stops: (() => void)[] = [];

beforeEach(async () => {
  client = createQueryClient({ retryDelay: 0 });
  await hiveBox.clear();
  // The member reads need a signed-in member.
  await userProfileNotifier.getUser(providerContainer);
});

// Two clients are cleared because most tests read through their own `client`, while the
// session-end test fills the shared `queryClient`. The profile and the identity live in
// `providerContainer`, outside both caches, and so are set back to null separately.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  client.clear();
  queryClient.clear();
  profileControllerProvider().setCurrentUserProfile(null);
  providerContainer.set(currentUserStateProvider, null);
});

const callsTo = (path: string) => backend.calls().filter((c) => c.path === path).length;

/** What a screen reading `options` sees, as a hook would: one subscribed observer. */
function subscribe<T, K extends QueryKey>(options: QueryObserverOptions<T, Error, T, T, K>) {
  // Subscribing is what starts the fetch of an enabled query; an observer that is only constructed
  // sends nothing.
  const observer = new QueryObserver(client, options);
  stops.push(observer.subscribe(() => undefined));
  return {
    current: () => observer.getCurrentResult(),
    settled: () =>
      vi.waitFor(() => {
        // `waitFor` runs this again until it stops throwing. `isFetching` stays true between a
        // failed try and its retry, so a settled result is the one after the last try.
        const result: QueryObserverResult<T, Error> = observer.getCurrentResult();
        if (result.isFetching) throw new Error('still fetching');
        return result;
      }),
  };
}

describe('member queries', () => {
  it('a failing interests read ends in an error with the ApiError; a retry after the fault gives data', async () => {
    // The first read and its one retry both fail.
    backend.server.ctx.faults.add({
      path: 'getInterests',
      kind: 'status',
      status: 500,
      body: { message: 'Server Error' },
      count: 2,
    });
    const screen = subscribe(interestsQuery());
    const failed = await screen.settled();
    expect(failed.status).toBe('error');
    expect(failed.error).toBeInstanceOf(ApiError);
    expect(failed.error).toMatchObject({ kind: 'server', status: 500, message: 'Server Error' });
    expect(callsTo('getInterests')).toBe(2);

    // The two failures are used up, so this third request succeeds. The result is then read from
    // the observer again, since `failed` is a snapshot of the earlier state.
    await failed.refetch();
    const loaded = screen.current();
    expect(loaded.status).toBe('success');
    expect(loaded.data?.length).toBeGreaterThan(0);
  });

  it('a refused followers read is not tried again', async () => {
    backend.server.ctx.faults.add({ path: 'getFollowers', kind: 'status', status: 403 });
    const result = await subscribe(followersQuery(true)).settled();
    expect(result.error).toMatchObject({ kind: 'refused', status: 403 });
    expect(callsTo('getFollowers')).toBe(1);
  });

  it('two screens reading the followers at once share one request', async () => {
    // Both observers subscribe before anything is awaited, so the second finds the first one's
    // request still under way and joins it.
    const [first, second] = [subscribe(followersQuery(true)), subscribe(followersQuery(true))];
    const [a, b] = [await first.settled(), await second.settled()];
    // The demo account's followers: forty of the seed and the three before it.
    expect(a.data).toHaveLength(43);
    // The same array object, not just an equal one: both observers read a single cache entry.
    expect(b.data).toBe(a.data);
    expect(callsTo('getFollowers')).toBe(1);
  });

  it('keys another member by id; a member the server does not know is an error', async () => {
    const [known, unknown] = [subscribe(otherMemberQuery('5')), subscribe(otherMemberQuery('999'))];
    expect((await known.settled()).data?.id).toBe('5');
    expect((await unknown.settled()).error).toMatchObject({ kind: 'refused', status: 404 });
  });

  // The name is a function because this table is built while the tests are collected, before
  // `beforeEach` has run; the test calls it once the backend is in use. The last column is the id
  // expected back, or null when no request may be sent.
  it.each([
    ['an id', '5', () => '', '5'],
    ['a user name', '', () => backend.server.ctx.state.member(7)!.userName, '7'],
    ['neither', '', () => '', null],
    ['blanks', ' ', () => ' ', null],
  ])('a lookup by %s asks the server only when it names someone', async (_, id, nameOf, found) => {
    const name = nameOf();
    const screen = subscribe(otherMemberQuery(id, name));
    if (found !== null) {
      expect((await screen.settled()).data?.id).toBe(found);
      expect(callsTo('otherUserProfile')).toBe(1);
      return;
    }
    // A disabled query without data stays "pending" although nothing is loading; only
    // `fetchStatus` "idle" tells it from a first load.
    expect(screen.current()).toMatchObject({ status: 'pending', fetchStatus: 'idle' });
    // A caller that fetches it regardless (fetchQuery ignores "enabled") still sends nothing.
    expect(await client.fetchQuery(otherMemberQuery(id, name))).toBeNull();
    expect(callsTo('otherUserProfile')).toBe(0);
  });
});

describe('the session end', () => {
  // Works on the shared `queryClient`, the one the hooks read and the session reset clears, not on
  // the per-test `client`.
  it("clears the member's server data and drops a read still under way", async () => {
    await queryClient.fetchQuery(followersQuery(true));
    expect(queryClient.getQueryData(memberKeys.followers(true))).toBeDefined();

    backend.server.ctx.faults.add({ path: 'getInterests', kind: 'delay', delayMs: 300 });
    const late = queryClient.prefetchQuery(interestsQuery());
    // Waits until the server has seen the request, so the reset falls within the 300 ms delay.
    // Without this wait the reset could run before the read had left.
    await vi.waitFor(() => expect(callsTo('getInterests')).toBe(1));
    await resetSessionState();
    // `prefetchQuery` swallows a failure, so a cancelled read does not throw here. Awaiting it
    // gives a late reply its chance to write to the cache before the cache is checked.
    await late;

    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
