// @vitest-environment node
import { createStore } from 'jotai';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/api-error';
import { TokenService } from '../../core/api/token-service';
import { currentProfStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { PickedFileModel } from '../../core/uploads/picked-file-model';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';
import { deleteAccount, type DeletionDeps } from './actions';
import { fetchBlockedUsers } from './api';
import { ReportModel } from './models';
import {
  blockedUsers,
  blockUser,
  buildReportForm,
  isUserBanned,
  reportUser,
  unblockUser,
} from './state';

/**
 * One backend serves the whole file. Tests steer it through `ctx`: `state` holds members and
 * tokens, `faults` replaces replies, and `requests` records what was called.
 */
const backend = startLocalBackend();

beforeAll(() => {
  // Has to be in place before the first API call, which should reach the local server.
  vi.stubEnv('VITE_API_ORIGIN', backend.server.origin);
});

/**
 * Issues a token in the backend's own state and stores the same one on the client, so the server
 * knows who is calling. The new store must be set before the save; otherwise the token would land
 * in the previous one.
 */
async function signIn(memberId = 1): Promise<void> {
  const store = new MemorySecureStore();
  TokenService.setStore(store);
  await TokenService.saveToken(backend.server.ctx.state.issueToken(memberId));
}

/**
 * Returns the query of each recorded call as a list of pairs rather than an object, so a
 * comparison also covers the parameters' order.
 */
const queryOf = (path: string) =>
  backend.server.ctx.requests
    .filter((r) => r.path === `/api/V1/${path}`)
    .map((r) => [...new URL(r.url).searchParams.entries()]);

/**
 * A complete report in which `over` is spread last and therefore wins. The time ends in 123 ms, so
 * a loss of milliseconds would show in the map test.
 */
const report = (over: Partial<ConstructorParameters<typeof ReportModel>[0]> = {}) =>
  new ReportModel({
    id: '',
    reportingUserId: '9',
    reportedByUserId: '1',
    reason: 'Harassment',
    createdAt: new Date(1_700_000_000_123),
    images: [],
    description: 'Rude',
    contactDetails: 'me@example.com',
    contentId: '77',
    contentType: 'Feed',
    ...over,
  });

describe('blocking', () => {
  it('blocks with the action, unblocks with both ids in order, and lists the rest', async () => {
    await signIn();
    expect((await blockedUsers('1')).map((m) => m.firstName)).toEqual(['Elena', 'Noah']);
    expect(await blockUser('9')).toBe(true);
    expect(await unblockUser('1', '6')).toBe(true);
    // An exact match on the whole record: two calls to one endpoint, told apart by their second
    // parameter, `action` for the block and `user_id` for the unblock.
    expect(queryOf('block')).toEqual([
      [
        ['blocked_user_id', '9'],
        ['action', 'block'],
      ],
      [
        ['blocked_user_id', '6'],
        ['user_id', '1'],
      ],
    ]);
    // Blocking 9 adds it and unblocking 6 takes it out, which leaves 7 and 9.
    expect((await blockedUsers('1')).map((m) => m.id)).toEqual(['7', '9']);
  });

  it('reports a refused block as false', async () => {
    await signIn();
    // The refusal must come back as a plain false; a rejected promise would fail this test.
    backend.server.ctx.faults.add({ path: 'block', kind: 'status', status: 500 });
    expect(await blockUser('9')).toBe(false);
  });

  // Both replies have status 200, so they count as successes with odd content. In the second, the
  // bare 7 is no member record and is skipped, while the row with id 8 survives.
  it.each([
    ['no "blocked_users"', { status: 'ok' }, []],
    ['unreadable rows', { blocked_users: [7, { id: 8, firstName: 'Ada' }] }, ['Ada']],
  ])('a reply with %s is a list all the same', async (_name, body, names) => {
    await signIn();
    backend.server.ctx.faults.add({ path: 'blockedUsers', kind: 'status', status: 200, body });
    expect((await blockedUsers('1')).map((m) => m.firstName)).toEqual(names);
  });

  it('a failed or slow list is a failure, not an empty list', async () => {
    await signIn();
    // An empty list would tell the member that nobody is blocked, so a failed load has to reject
    // instead.
    backend.server.ctx.faults.add({ path: 'blockedUsers', kind: 'status', status: 500 });
    await expect(blockedUsers('1')).rejects.toBeInstanceOf(ApiError);
    backend.server.ctx.faults.add({ path: 'blockedUsers', kind: 'hang' });
    // Passes a limit of 50 ms so that the hanging reply ends quickly instead of after the default
    // 10,000 ms. The kind 'network' shows that the time-out is not treated as a cancellation.
    await expect(fetchBlockedUsers(undefined, 50)).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('reports', () => {
  it('builds the form in the server order with pictures named as the server expects', () => {
    const pictures = [
      PickedFileModel(new Uint8Array([1]), 'Holiday.JPG', '/tmp/a'),
      PickedFileModel(new Uint8Array([2, 2]), 'scan.bmp', '/tmp/b'),
      PickedFileModel(new Uint8Array([3]), '', '/tmp/c'),
    ];
    const form = buildReportForm(report(), pictures, 42);
    // `FormData` keeps the order of insertion, so this pins the order of the fields as well as
    // their names. The report's `id` and `createdAt` are not sent.
    expect([...form.keys()]).toEqual([
      'reportedByUserId',
      'reportingUserId',
      'reason',
      'description',
      'contact_details',
      'content_id',
      'content_type',
      'images[0]',
      'images[1]',
      'images[2]',
    ]);
    // "Holiday.JPG" keeps its name in lower case. "scan.bmp" and the empty name are replaced by
    // the third argument, 42, and the picture's index: 42_1.jpg and 42_2.jpg.
    expect([0, 1, 2].map((i) => (form.get(`images[${i}]`) as File).name)).toEqual([
      'holiday.jpg',
      '42_1.jpg',
      '42_2.jpg',
    ]);
  });

  it('steps the progress and is false when the server refuses', async () => {
    await signIn();
    const progress = { state: 0 };
    const seen: number[] = [];
    // Stands in for the progress state and records each write through its setter; reading the
    // value afterwards would show just the last step.
    const watched = {
      get state() {
        return progress.state;
      },
      set state(v: number) {
        seen.push(v);
        progress.state = v;
      },
    };
    expect(await reportUser(report(), [], watched)).toBe(true);
    // Checked before the second call, which is given the same `watched` object and could add to
    // `seen`.
    expect(seen).toEqual([25, 75, 100]);
    backend.server.ctx.faults.add({ path: 'report', kind: 'status', status: 500 });
    expect(await reportUser(report(), [], watched)).toBe(false);
  });

  it('a report is a value: map order, equality, hash and a text that hides the contact', () => {
    const a = report({ images: ['x', 'y'] });
    expect(Object.keys(a.toMap())).toEqual([
      'id',
      'reportingUserId',
      'reportedByUserId',
      'reason',
      'createdAt',
      'images',
      'description',
      'contactDetails',
      'contentId',
      'contentType',
    ]);
    // The date becomes a number in the map, which is why the JSON round trip on the next line can
    // compare equal; a `Date` would come back as a string.
    expect(a.toMap().createdAt).toBe(1_700_000_000_123);
    expect(JSON.parse(a.toJson())).toEqual(a.toMap());
    // Separate `Date` and array objects with the same contents, so equality and hash must go by
    // value and not by reference.
    const same = report({ images: ['x', 'y'], createdAt: new Date(1_700_000_000_123) });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    // The same two images in another order make a different report.
    expect(a.equals(report({ images: ['y', 'x'] }))).toBe(false);
    expect(a.toString()).toMatch(/^ReportModel\(id: , reportingUserId: 9, /);
    expect(a.toString()).not.toContain('me@example.com');
  });
});

describe('ban check', () => {
  // The null row covers a profile whose flag is unset: it reads as not banned.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])("reads the held profile's flag %s as banned %s", async (flag, banned) => {
    // A store of its own, handed to `isUserBanned`, keeps each row's profile apart from the
    // others.
    const store = createStore();
    const profile = UserProfileModel.fromMap({ id: 5, is_banned: flag });
    store.set(currentProfStateProvider, profile);
    expect(await isUserBanned(store)).toBe(banned);
  });
});

describe('account deletion', () => {
  // Builds fakes that write their calls into one shared list, so a test can compare the order
  // across all the dependencies. `deleted` is the server's answer.
  function deps(deleted: boolean) {
    const events: string[] = [];
    const d: DeletionDeps = {
      // The comma expression records the call first and then yields the promise.
      deleteUser: () => (events.push('delete'), Promise.resolve(deleted)),
      signOut: () => (events.push('sign out'), Promise.resolve()),
      toLogin: () => (events.push('login'), Promise.resolve()),
      overlay: {
        show: () => events.push('overlay'),
        error: (t) => events.push(`error ${t}`),
        success: () => events.push('success'),
        dismiss: () => events.push('dismiss'),
      },
      texts: { deleting: 'Deleting', failed: 'Failed' },
    };
    return { d, events };
  }

  it('ends the session and opens the login only after the server confirmed', async () => {
    const { d, events } = deps(true);
    expect(await deleteAccount(d)).toBe(true);
    // The full list also proves what did not happen: no error and no success message. The overlay
    // is gone before the login page opens.
    expect(events).toEqual(['overlay', 'delete', 'sign out', 'dismiss', 'login']);
  });

  it('after a refusal tells the member and keeps the session', async () => {
    const { d, events } = deps(false);
    expect(await deleteAccount(d)).toBe(false);
    // Neither 'sign out' nor 'login' appears, so the session is untouched. There is no 'dismiss'
    // either, as the error message takes the overlay's place.
    expect(events).toEqual(['overlay', 'delete', 'error Failed']);
  });

  it('the server removes the member and revokes the token', async () => {
    // Uses member 3 because the deletion removes the member from the backend's state, while the
    // other tests here sign in as member 1.
    await signIn(3);
    // Read before the deletion, so that its revocation can be looked up on the server afterwards.
    const token = (await TokenService.getToken())!;
    const { deleteUser } = await import('./state');
    expect(await deleteUser()).toBe(true);
    expect(backend.server.ctx.state.member(3)).toBeUndefined();
    expect(backend.server.ctx.state.tokens.has(token)).toBe(false);
  });
});
