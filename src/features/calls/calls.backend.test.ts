// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getJson } from '../../core/api/json-requests';
import type { Call } from '../../core/calls/call';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { fetchCallsHistory, getMingle, queueMingle, removeMingle } from './api';
import { CallMethods, fetchZegoToken } from './signalling';

const ME = 1;
const backend = startSignedInBackend(ME);

/**
 * The fields in `over` come last and win over the defaults; without them hasDialled is absent.
 */
const call = (over: Partial<Call> = {}): Call => ({
  callerId: String(ME),
  callerName: 'Alex',
  receiverId: '3',
  receiverName: 'Sofia',
  channelId: 'room-1',
  timeepoch: 0,
  isVideoCall: true,
  ...over,
});

describe('calls against the local backend', () => {
  it('sends makeCall with every field, "No" for an absent hasDialled, and logs the call', async () => {
    // The call itself says video and the argument says false: the request follows the argument
    // with 'No', while the returned call keeps its true.
    expect(await CallMethods.makeCall(call(), false)).toEqual(call());
    const sent = backend.calls().find((c) => c.path === 'makeCall')!;
    expect(Object.fromEntries(sent.query)).toMatchObject({
      callerId: '1',
      receiverId: '3',
      isVideoCall: 'No',
      channelId: 'room-1',
      hasDialled: 'No',
    });
    expect(await CallMethods.endCall(call(), String(ME))).toBe(true);
    // The call made and ended above has to come first in a full page of 30 rows.
    const page = await fetchCallsHistory(0);
    expect(page.calls[0]).toMatchObject({ channelId: 'room-1', status: 1 });
    expect(page.calls).toHaveLength(30);
    expect(page.hasMore).toBe(true);
  });

  it.each([
    ['makeCall', { callerId: '2', receiverId: '3', channelId: 'x' }],
    ['endCall', { channel_id: 'x', initiator_id: '2' }],
    ['removeMingle', { uid: '2' }],
  ])('refuses %s naming another member than the token', async (path, query) => {
    // The token belongs to member 1 and each row names member 2. getJson is used directly because
    // CallMethods would turn the 403 into null or false.
    await expect(getJson(path, { query })).rejects.toMatchObject({ status: 403 });
  });

  it('gives nothing from makeCall and false from endCall when refused, without throwing', async () => {
    expect(await CallMethods.makeCall(call({ callerId: '2' }), true)).toBeNull();
    expect(await CallMethods.endCall(call(), '2')).toBe(false);
  });

  it('hands out a room token, and pairs a waiting member on the next poll', async () => {
    expect(await fetchZegoToken('room-1')).toMatchObject({ appId: expect.any(Number) as number });
    // Queueing finds nobody yet; the partner appears only in the poll that follows, so these two
    // requests must keep their order.
    expect((await queueMingle()).matched).toBeNull();
    const match = await getMingle();
    expect(match?.partner?.fullName).toEqual(expect.any(String));
    // Takes this member out again, so the test leaves no pairing behind.
    await removeMingle(String(ME));
  });
});
