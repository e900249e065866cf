/*
 * Checks how a reply becomes room credentials or a refusal, and that leaving a room sends one
 * leave whichever way out is used. The token cases either read plain reply objects or fetch
 * through the local backend, where the saved token, the seeded rooms and an added fault decide the
 * answer. The exit cases count calls on mocks, except the last, which goes through to the
 * backend's own member set.
 */
import { describe, expect, it, vi } from 'vitest';
import { voiceRoomsSlice } from '../../../../devserver/seed/voice-rooms';
import { TokenService } from '../../../core/api/token-service';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { RoomExit } from './room-exit';
import { fetchRoomToken, readRoomToken } from './room-token';

// Seeded room 1 is hosted by member 2.
const backend = startSignedInBackend(1);
/**
 * Looked up at each call, so a test gets the room from the state as it is then.
 */
const seededRoom = () => backend.server.ctx.state.slice(voiceRoomsSlice).rooms[0]!;

describe('the room token', () => {
  it.each([
    { role: 'host', read: 'host' },
    { role: 'audience', read: 'audience' },
    { role: 'HOST', read: 'audience' },
    { role: undefined, read: 'audience' },
  ])('reads the role $role as $read: only the server\'s "host" hosts', ({ role, read }) => {
    // The app id arrives as the string '5' and must come out as the number 5.
    expect(readRoomToken({ status: 'ok', token: 't', app_id: '5', role })).toEqual({
      appId: 5,
      token: 't',
      role: read,
    });
  });

  // Each row spoils one field and keeps the other two good, so a null can be traced to that field.
  it.each([
    { status: 'failed', token: 't', app_id: 5 },
    { status: 'ok', token: '', app_id: 5 },
    { status: 'ok', token: 't', app_id: 0 },
  ])('grants nothing for %o', (reply) => {
    expect(readRoomToken(reply)).toBeNull();
  });

  it.each([
    { member: 1, role: 'audience' },
    { member: 2, role: 'host' },
  ])('names member $member of a room hosted by 2 its $role', async ({ member, role }) => {
    // The saved token decides whom the backend answers: member 2 gets the host role, member 1 the
    // audience role.
    await TokenService.saveToken(backend.server.ctx.state.issueToken(member));
    const token = await fetchRoomToken(seededRoom().publicId);
    expect(token).toMatchObject({ role });
  });

  // A failed status with a message is a refusal under 403 and 200 alike. Without a message the
  // answer is null, and a 500 gives null even though it carries the text 'Down'.
  it.each([
    [
      'a refusal with its reason',
      { status: 403, body: { status: 'failed', message: 'No' } },
      { refused: 'No' },
    ],
    [
      'a refusal in a success',
      { status: 200, body: { status: 'failed', message: 'No' } },
      { refused: 'No' },
    ],
    ['a refusal without one', { status: 403, body: { status: 'failed' } }, null],
    ['a failure', { status: 500, body: { message: 'Down' } }, null],
  ] as const)('answers %s as such', async (_, reply, answer) => {
    backend.server.ctx.faults.add({ path: 'zego/token', kind: 'status', ...reply });
    expect(await fetchRoomToken(seededRoom().publicId)).toEqual(answer);
  });

  it("passes on the server's word when the room turns the member away", async () => {
    // Seeded room 5 is invite-only, and the demo account is not invited.
    const inviteOnly = backend.server.ctx.state.slice(voiceRoomsSlice).rooms[4]!;
    expect(await fetchRoomToken(inviteOnly.publicId)).toEqual({
      refused: 'Invite only: ask the host for an invitation',
    });
  });
});

describe('the way out of a room', () => {
  const deps = () => ({
    leave: vi.fn(() => Promise.resolve()),
    token: vi.fn(() => Promise.resolve('bearer-1')),
    send: vi.fn((_request: Request) => Promise.resolve()),
  });

  it.each([
    { first: 'leave' as const, then: ['leaveWithPage', 'leave'] as const },
    { first: 'leaveWithPage' as const, then: ['leave', 'leaveWithPage'] as const },
  ])('sends one leave when $first comes first', async ({ first, then }) => {
    const d = deps();
    const exit = new RoomExit(7, d);
    await exit.prepare();
    exit[first]();
    for (const way of then) exit[way]();
    // The two ways out use different mocks, so the sum is checked: 1 + 0 or 0 + 1 passes, a second
    // leave by either way makes 2.
    expect(d.leave.mock.calls.length + d.send.mock.calls.length).toBe(1);
    expect(exit.left).toBe(true);
  });

  it('sends the leave as the page goes with keepalive and the token read ahead', async () => {
    const d = deps();
    const exit = new RoomExit(7, d);
    // The request is inspected right after leaveWithPage with no await between, so the token has
    // to be read here.
    await exit.prepare();
    exit.leaveWithPage();
    const request = d.send.mock.calls[0]![0];
    // Keepalive lets the browser finish the request after the page is gone.
    expect(request.keepalive).toBe(true);
    expect(request.method).toBe('POST');
    expect(new URL(request.url).pathname).toBe('/api/V1/leave_voicechat_room');
    expect(new URL(request.url).searchParams.get('room_id')).toBe('7');
    expect(request.headers.get('Authorization')).toBe('Bearer bearer-1');
  });

  it('is taken by the local backend as the leave of the member it names', async () => {
    const room = seededRoom();
    // Member 1 is put in first, otherwise the final check would hold without any leave.
    room.members.add(1);
    const exit = new RoomExit(room.id);
    await exit.prepare();
    exit.leaveWithPage();
    // Nothing is returned to await, so the member set is polled until the backend has handled the
    // leave.
    await vi.waitFor(() => expect(room.members.has(1)).toBe(false));
  });
});
