import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSheetsState, SheetHost } from '../../../app/kit/sheet-host';
import { initKitI18n, stubPointerCapture } from '../../../app/kit/test/kit-test-i18n';
import { callState, type Call } from '../../../core/calls/call';
import { currentProfStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { FakeRtcCall } from '../../../platform/calls/fake-rtc-call';
import type { CallScreenDeps } from '../call-deps';
import type { MingleMatch } from '../models';
import { CallScreen } from './call-screen';
import { LiveMingleSearchScreen, MINGLE_POLL_MS, type MingleDeps } from './live-mingle-screen';
import { pickupLayoutOf, PickupScreen } from './pickup-layout';

// The tests find buttons and messages by their English texts, so the `calls` texts must be loaded
// before the first render.
beforeAll(async () => {
  stubPointerCapture();
  await initKitI18n();
  await loadAreaTexts('calls');
});
beforeEach(() => {
  providerContainer.set(
    currentProfStateProvider,
    UserProfileModel.fromMap({ id: 1, full_name: 'Alex Morgan', username: 'alex' }),
  );
  // Some tests put a call here and check that the screen empties it; a leftover from a failed test
  // must not reach the next one.
  providerContainer.set(callState, null);
});
// Unmounting comes first, so that timers a screen clears on its way out are still cleared on the
// clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * It has no `channelId`, so its room is the caller's id, '2'. `hasDialled: false` is what sets it
 * apart from a call dialled here.
 */
const incoming: Call = {
  callerId: '2',
  callerName: 'Sofia',
  receiverId: '1',
  receiverName: 'Alex',
  timeepoch: 0,
  hasDialled: false,
  isVideoCall: true,
};

describe('the incoming-call screen', () => {
  it.each([
    [400, 700, 'portrait'],
    [400, 560, 'compact'],
    [800, 400, 'compact'],
  ] as const)('a %ix%i window gets the %s layout', (w, h, layout) => {
    expect(pickupLayoutOf(w, h)).toBe(layout);
  });

  it('rejects on the caller id when the call has no channel, and empties callState even when refused', async () => {
    providerContainer.set(callState, incoming);
    const endCall = vi.fn(() => Promise.resolve(false));
    render(<PickupScreen call={incoming} userId="1" methods={{ endCall }} />);
    expect(screen.getByRole('dialog', { name: 'Sofia' })).toBeTruthy();
    // This also leaves room '2' in the ended rooms of `signals.ts`, which `beforeEach` does not
    // reset. A test added here that sends alerts through `listenForCalls` needs another room.
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(providerContainer.get(callState)).toBeNull());
    expect(endCall).toHaveBeenCalledWith(expect.objectContaining({ channelId: '2' }), '1');
  });
});

/**
 * `over` is spread last, so it wins over the defaults. The returned mocks are the default ones: a
 * test that overrides `methods` or `mic` must check its own mocks instead.
 */
function callDeps(over: Partial<CallScreenDeps> = {}) {
  // jsdom has no media streams: the peer's picture is a stream without tracks.
  const silent = () => ({ getTracks: () => [] }) as unknown as MediaStream;
  const rtc = new FakeRtcCall({ joinAfterMs: 0, peerId: '3' }, () => Promise.resolve(null), silent);
  const makeCall = vi.fn((c: Call) => Promise.resolve(c));
  const endCall = vi.fn(() => Promise.resolve(true));
  const startMic = vi.fn(() => Promise.resolve());
  const deps: CallScreenDeps = {
    // Hands out the same instance that is returned below, so a test can read `joined` and make the
    // peer leave.
    rtc: () => Promise.resolve(rtc),
    mic: { startWithDisclosure: startMic, stop: () => Promise.resolve() },
    methods: { makeCall, endCall },
    fetchToken: () => Promise.resolve({ appId: 5, token: 'tok' }),
    ...over,
  };
  return { deps, rtc, makeCall, endCall, startMic };
}

/**
 * `hasDialled` is left out, and the tests expect such a call to be signalled with `makeCall`.
 */
const outgoing: Call = {
  callerId: '1',
  callerName: 'Alex',
  receiverId: '3',
  receiverName: 'Mia',
  channelId: 'room',
  timeepoch: 0,
  isVideoCall: true,
};

describe('the call screen', () => {
  it('says calls are unavailable when no room token comes back', async () => {
    const { deps } = callDeps({ fetchToken: () => Promise.resolve(null) });
    render(
      <CallScreen
        call={outgoing}
        userID="1"
        isAudioCall={false}
        channelId="room"
        isMingle={false}
        deps={deps}
      />,
    );
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Calls are not available right now.',
    );
  });

  it('signals only a call dialled here, joins the room and ends a mingle once', async () => {
    const { deps, rtc, makeCall, endCall, startMic } = callDeps();
    const onEnd = vi.fn();
    render(
      <CallScreen
        call={outgoing}
        userID="1"
        isAudioCall={false}
        channelId="room"
        isMingle
        onEndCallMingle={onEnd}
        deps={deps}
      />,
    );
    await waitFor(() =>
      expect(rtc.joined).toMatchObject({ roomId: 'room', appId: 5, userId: '1', video: true }),
    );
    expect(makeCall).toHaveBeenCalledWith(outgoing, true);
    expect(startMic).toHaveBeenCalledTimes(1);
    await screen.findByRole('button', { name: 'Send a gift' });
    // The call is ended twice on purpose, first by the button and then by the peer leaving. Both
    // paths lead to the end of the call, and the counts below must still be one.
    fireEvent.click(screen.getByRole('button', { name: 'End call' }));
    act(() => rtc.peerLeaves());
    await waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1));
    expect(endCall).toHaveBeenCalledTimes(1);
  });

  it("closes a mingle partner's gift sheet when the call ends", async () => {
    // The sheet list is in the shared container too, but `beforeEach` does not touch it, so this
    // test starts it empty.
    providerContainer.set(openSheetsState, []);
    const { deps, rtc } = callDeps();
    render(
      <>
        <CallScreen
          call={outgoing}
          userID="1"
          isAudioCall={false}
          channelId="room"
          isMingle
          deps={deps}
        />
        <SheetHost />
      </>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Send a gift' }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
    await waitFor(() => expect(rtc.joined).not.toBeNull());
    act(() => rtc.peerLeaves());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checks the state as well as the page: an entry left in the list would outlive the call even
    // with no dialog showing.
    expect(providerContainer.get(openSheetsState)).toEqual([]);
  });

  it('does not signal an answered call, and the other side hanging up ends it', async () => {
    providerContainer.set(callState, incoming);
    const { deps, rtc, makeCall, endCall } = callDeps();
    render(
      <CallScreen
        call={incoming}
        userID="1"
        isAudioCall={false}
        channelId="2"
        isMingle={false}
        deps={deps}
      />,
    );
    await waitFor(() => expect(rtc.joined).not.toBeNull());
    // Looked at only after the join, the point by which the dialled call in the earlier test has
    // made its request.
    expect(makeCall).not.toHaveBeenCalled();
    act(() => rtc.peerLeaves());
    await waitFor(() => expect(providerContainer.get(callState)).toBeNull());
    expect(endCall).not.toHaveBeenCalled();
  });
});

const match: MingleMatch = {
  channelId: 'm1',
  partner: { id: '4', fullName: null, profilePic: '', age: 0 },
};

function mingleDeps(over: Partial<MingleDeps> = {}) {
  const deps: MingleDeps = {
    queue: vi.fn(() => Promise.resolve({ matched: null })),
    poll: vi.fn(() => Promise.resolve(null)),
    leave: vi.fn(() => Promise.resolve()),
    swipe: vi.fn(() => Promise.resolve()),
    openCall: vi.fn(),
    ...over,
  };
  return deps;
}

describe('live mingle', () => {
  it('shows a failed queue request with a retry that queues again', async () => {
    // The single rejection is used up by the first request; the retry then gets the lasting
    // answer, an empty queue, and the screen goes on searching.
    const queue = vi
      .fn<MingleDeps['queue']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ matched: null });
    render(<LiveMingleSearchScreen deps={mingleDeps({ queue })} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect((await screen.findByRole('status')).textContent).toBe(
      'Searching for someone to mingle...',
    );
    expect(queue).toHaveBeenCalledTimes(2);
  });

  it('opens the call about 500 ms after a match in the queue reply, without polling', async () => {
    // Set before the render, so that the timers the screen starts on mounting belong to the fake
    // clock.
    vi.useFakeTimers();
    const deps = mingleDeps({ queue: () => Promise.resolve({ matched: match }) });
    render(<LiveMingleSearchScreen deps={deps} />);
    // Stops 1 ms short of the delay; the next step reaches 500 ms exactly, which pins the delay
    // from both sides.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(deps.openCall).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const route = vi.mocked(deps.openCall).mock.calls[0]![0];
    expect(route.args).toMatchObject({
      channelId: 'm1',
      isMingle: true,
      isAudioCall: false,
      userID: '1',
    });
    expect(route.args.call).toMatchObject({ callerId: '1', receiverId: '4', isVideoCall: true });
    // Leaving the field out makes the match look like `outgoing`, a call dialled here, rather than
    // an answered one like `incoming`.
    expect(route.args.call).not.toHaveProperty('hasDialled');
    // Two more intervals go by, enough for a poll to show up if the match had not kept polling
    // off.
    await act(() => vi.advanceTimersByTimeAsync(MINGLE_POLL_MS * 2));
    expect(deps.poll).not.toHaveBeenCalled();
  });

  it('polls every 3 s until a boolean match, and leaving stops it with one removeMingle', async () => {
    vi.useFakeTimers();
    const deps = mingleDeps();
    const view = render(<LiveMingleSearchScreen deps={deps} />);
    // Three polls in three intervals means the first comes one interval after the start; one sent
    // at once would make four. The default `poll` resolves to null, so the search goes on.
    await act(() => vi.advanceTimersByTimeAsync(MINGLE_POLL_MS * 3));
    expect(deps.poll).toHaveBeenCalledTimes(3);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(MINGLE_POLL_MS * 2));
    expect(deps.poll).toHaveBeenCalledTimes(3);
    expect(deps.leave).toHaveBeenCalledTimes(1);
    // The id is that of the profile set in `beforeEach`: the number 1 there, the string '1' here.
    expect(deps.leave).toHaveBeenCalledWith('1');
  });
});
