/*
 * Covers both directions between addresses and pages: readAddress turns a path into a route with
 * an optional id, and addressOf turns an open page's record back into a path. The first group runs
 * mostly against the real route table, so its rows also pin which routes an address may open.
 */
import { describe, expect, it } from 'vitest';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { addressOf, readAddress } from './addresses';
import { OtherUserDetailsRoute } from './records/other-user-details-route';
import { TransactionDetailsRoute } from './records/transaction-details-route';
import { VoiceChatRoomRoute } from './records/voice-chat-room-route';
import { bareRoute, type RouteRecord } from './route-record';

describe('the page a start address opens', () => {
  // Refusals come about in different ways. "/user/6/7" has three segments where "/user/:id" has
  // two; "/user/%36" has the right shape, but its id is not decoded to 6 and so is no whole
  // number; "/voice-rooms/12" does fit a route with an id, yet that route is not among those an
  // address may open.
  it.each([
    ['/user/6', { name: 'OtherUserDetailsRoute', id: 6, address: '/user/6' }],
    ['/user/120', { name: 'OtherUserDetailsRoute', id: 120, address: '/user/120' }],
    ['/discovery/who-likes-me', { name: 'WhoLikesMeRoute', address: '/discovery/who-likes-me' }],
    ['/messages/call-log', { name: 'CallLogRoute', address: '/messages/call-log' }],
    ['/settings/languages', { name: 'LanguagesRoute', address: '/settings/languages' }],
    ['/user/0', null],
    ['/user/-1', null],
    ['/user/1.5', null],
    ['/user/6abc', null],
    ['/user/06', null],
    ['/user/%36', null],
    ['/user/', null],
    ['/user', null],
    ['/user/:id', null],
    ['/user/6/7', null],
    ['/user/6%2F7', null],
    ['/user%2F6', null],
    ['/discovery%2Fwho-likes-me', null],
    ['/discovery/who-likes-me/', null],
    ['/nowhere', null],
    ['/', null],
    ['', null],
    // The start itself, the sign-in pages and the shell open nothing over the shell.
    ['/splash', null],
    ['/login', null],
    ['/login/phone', null],
    ['/home', null],
    // Pages that need a whole record, or start something as they open.
    ['/messages/chat', null],
    ['/call', null],
    ['/voice-rooms/12', null],
    ['/wallet/transaction/3', null],
    ['/profile/qr-scanner', null],
    ['/live/mingle-search', null],
  ])('%j opens %j', (path, expected) => {
    expect(readAddress(path)).toEqual(expected);
  });

  it('never opens a page that is not built yet', () => {
    // "/wallet" is otherwise an address that opens, so the null below comes from hasPage alone.
    const built = (name: string) => name !== 'WalletRoute';
    expect(readAddress('/wallet', { hasPage: built })).toBeNull();
    expect(readAddress('/discovery/who-likes-me', { hasPage: built })?.name).toBe(
      'WhoLikesMeRoute',
    );
  });

  it('takes a literal path before a path with an id', () => {
    // The path with ":id" stands first, so table order cannot produce the expected result. Were it
    // matched first, 7 would be read as its id and the answer would be null, since
    // VoiceChatRoomRoute is not open to addresses.
    const table = [
      { no: 1, name: 'VoiceChatRoomRoute', path: '/voice-rooms/:id', page: 'P', record: 'none' },
      { no: 2, name: 'WalletRoute', path: '/voice-rooms/7', page: 'P', record: 'none' },
    ] as const;
    expect(readAddress('/voice-rooms/7', { table })?.name).toBe('WalletRoute');
  });
});

describe('the address of an open page', () => {
  const member = UserProfileModel.fromMap({ id: '6', user_name: 'six' });
  // Each row gives a label, the open page, its path in the table and the address expected. The
  // room id "a/b" comes out as "a%2Fb", so it stays one segment; the member without an id gives
  // null rather than a path still showing ":id"; the literal path is returned without looking at
  // the record.
  it.each<[string, RouteRecord, string, string | null]>([
    ['a member by id', new OtherUserDetailsRoute({ userId: '6' }), '/user/:id', '/user/6'],
    ['a member by record', new OtherUserDetailsRoute({ user: member }), '/user/:id', '/user/6'],
    ['a member without an id', new OtherUserDetailsRoute(), '/user/:id', null],
    [
      'a room',
      new VoiceChatRoomRoute({
        roomID: 'a/b',
        isHost: false,
        hostId: '1',
        room: undefined as never,
      }),
      '/voice-rooms/:id',
      '/voice-rooms/a%2Fb',
    ],
    [
      'a transaction',
      new TransactionDetailsRoute({ transaction: { id: 3 } as never }),
      '/wallet/transaction/:id',
      '/wallet/transaction/3',
    ],
    [
      'a literal path',
      bareRoute('WhoLikesMeRoute'),
      '/discovery/who-likes-me',
      '/discovery/who-likes-me',
    ],
  ])('%s', (_label, route, path, expected) => {
    expect(addressOf(route, path)).toBe(expected);
  });
});
