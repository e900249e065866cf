import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gift, PpBorder } from '../../../app/config/config-lists';
import { overlayState } from '../../../app/overlay/loading-overlay';
import { setDebugLogEnabled } from '../../../core/log/debug-log';
import { currentProfStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import type { AudioRoomState } from '../../../platform/audio-room/audio-room-kit';
import type { GiftSheetProps } from '../../wallet';
import { VoiceChatModel } from '../models';
import { sendGiftToUser } from './member-gift';
import { roomEventLines, useRoomEventLog } from './room-events';
import { borderForUser, canTakeSeat, SeatAvatar, vipSeatBadgeBuilder } from './seats';

const wallet = vi.hoisted(() => ({
  sheet: null as GiftSheetProps | null,
  send: vi.fn<(gift: { price: number; message: string; receiverId: string }) => Promise<string>>(),
}));
vi.mock('../../wallet', async (original) => ({
  ...(await original<typeof import('../../wallet')>()),
  openGiftSheet: (props: GiftSheetProps) => {
    wallet.sheet = props;
    return () => undefined;
  },
  sendGiftProvider: wallet.send,
}));

const profiles = vi.hoisted(() => ({ asked: [] as string[] }));
vi.mock('../../../core/member/other-users', async (original) => {
  const real = await original<typeof import('../../../core/member/other-users')>();
  return {
    ...real,
    getOtherUser: (id: string) => {
      profiles.asked.push(id);
      return Promise.resolve(
        real.readUserProfile({
          id,
          full_name: `Member ${id}`,
          profile_pic: `https://pics.test/${id}.png`,
          user_ranking: { rank_id: Number(id) },
        }),
      );
    },
  };
});

afterEach(() => {
  cleanup();
  queryClient.clear();
  providerContainer.set(currentProfStateProvider, null);
  wallet.send.mockReset();
  vi.restoreAllMocks();
});

const room = (vipSeats: number) => VoiceChatModel.fromJson({ id: 1, vip_seats: vipSeats });

describe('VIP seats', () => {
  it.each([
    { vip: 2, extra: { index: 0 }, badge: true },
    { vip: 2, extra: { index: '1' }, badge: true },
    { vip: 2, extra: { index: 2 }, badge: false },
    { vip: 0, extra: { index: 0 }, badge: false },
    { vip: 2, extra: {}, badge: false },
    { vip: 2, extra: { index: 'seat' }, badge: false },
    { vip: 4, extra: { index: 3 }, badge: true },
  ])('with $vip VIP seats, a seat of $extra has the badge: $badge', ({ vip, extra, badge }) => {
    const { container } = render(<div>{vipSeatBadgeBuilder(room(vip), extra, 'VIP')}</div>);
    expect(container.querySelector('[data-mv-vip-badge]') !== null).toBe(badge);
  });

  it.each([
    { vip: 2, seat: 1, benefit: false, allowed: false },
    { vip: 2, seat: 2, benefit: false, allowed: true },
    { vip: 2, seat: 1, benefit: true, allowed: true },
    { vip: 0, seat: 1, benefit: false, allowed: true },
    { vip: 4, seat: 3, benefit: false, allowed: false },
  ])(
    'seat $seat of a room with $vip VIP seats, benefit $benefit: allowed $allowed',
    ({ vip, seat, benefit, allowed }) => {
      providerContainer.set(
        currentProfStateProvider,
        UserProfileModel.fromSwipeProfile({
          id: '1',
          tier_benefits: benefit ? { voicechat_vip: 1 } : {},
        }),
      );
      expect(canTakeSeat(room(vip), seat)).toBe(allowed);
    },
  );
});

const border = (id: string, main: boolean, rank: number, active: boolean) =>
  PpBorder.fromJson({
    id,
    photo: `frame-${id}`,
    is_main: main ? 'Yes' : 'No',
    ranking_id: rank,
    is_active: active ? 'Yes' : 'No',
  });
const FRAMES = [
  border('a', false, 3, false),
  border('b', true, 0, false),
  border('c', false, 0, true),
  border('d', false, 0, true),
];
const ranked = (rank: number | null) =>
  UserProfileModel.fromSwipeProfile({
    id: '9',
    ...(rank === null ? {} : { user_ranking: { rank_id: rank } }),
  });

describe('the frame of a seat avatar', () => {
  it.each([
    { what: 'no frames', frames: [], host: true, profile: ranked(3), frame: null },
    { what: 'the host tile', frames: FRAMES, host: true, profile: ranked(3), frame: 'frame-b' },
    {
      what: 'the host tile without a main frame',
      frames: [FRAMES[0]!, FRAMES[2]!],
      host: true,
      profile: null,
      frame: 'frame-a',
    },
    { what: 'a ranked member', frames: FRAMES, host: false, profile: ranked(3), frame: 'frame-a' },
    {
      what: 'an unmatched rank',
      frames: FRAMES,
      host: false,
      profile: ranked(7),
      frame: 'frame-c',
    },
    { what: 'no rank', frames: FRAMES, host: false, profile: ranked(null), frame: 'frame-c' },
    { what: 'no profile', frames: FRAMES, host: false, profile: null, frame: 'frame-c' },
    {
      what: 'no active frame',
      frames: [FRAMES[0]!, FRAMES[1]!],
      host: false,
      profile: ranked(2),
      frame: null,
    },
  ])('is $frame for $what', ({ frames, host, profile, frame }) => {
    expect(borderForUser(frames, host, profile)).toBe(frame);
  });
});

describe('seat avatars', () => {
  it("ask each member's profile once however often the seats redraw, the crown on the host tile only", async () => {
    profiles.asked = [];
    const seats = (round: number) => (
      <div>
        {['2', '3', round % 2 ? '2' : '4'].map((id, index) => (
          <SeatAvatar key={`${index}-${round}`} occupantId={id} size={56} hostTile={index === 0} />
        ))}
      </div>
    );
    const view = render(seats(0));
    for (let round = 1; round < 6; round += 1) {
      await act(async () => {
        view.rerender(seats(round));
        await Promise.resolve();
      });
    }
    expect([...profiles.asked].sort()).toEqual(['2', '3', '4']);
    const crowns = view.container.querySelectorAll('[data-mv-host-crown]');
    expect(crowns).toHaveLength(1);
    expect(crowns[0]!.closest('[data-mv-avatar]')?.getAttribute('data-mv-avatar')).toBe('2');
    expect(
      view.container.querySelector('[data-mv-avatar="3"] img[src="https://pics.test/3.png"]'),
    ).not.toBeNull();
  });
});

describe('a gift to a room member', () => {
  const gift = Gift.fromJson({ price: 9.6, icon: 'https://gifts.test/rose.png', name: 'Rose' });
  const member = { id: '7', name: 'Sam', avatarUrl: null };

  it('sends the rounded price and ends the overlay with the send', async () => {
    wallet.send.mockResolvedValue('Gift sent');
    sendGiftToUser(member, { sending: 'Sending', sent: 'Sent' });
    const sending = wallet.sheet!.onSend(gift);
    expect(providerContainer.get(overlayState).kind).toBe('loading');
    await sending;
    expect(wallet.send).toHaveBeenCalledWith({
      price: 10,
      message: 'https://gifts.test/rose.png',
      receiverId: '7',
    });
    expect(providerContainer.get(overlayState).kind).not.toBe('loading');
  });

  it('hands a refusal back to the sheet, which shows it, and ends the overlay', async () => {
    wallet.send.mockRejectedValue(new Error('Not enough credits'));
    sendGiftToUser(member, { sending: 'Sending', sent: 'Sent' });
    await expect(wallet.sheet!.onSend(gift)).rejects.toThrow('Not enough credits');
    expect(providerContainer.get(overlayState).kind).not.toBe('loading');
  });

  it('offers no way to buy credits, neither on the add button nor for a gift too dear', () => {
    sendGiftToUser(member, { sending: 'Sending', sent: 'Sent' });
    expect(wallet.sheet!.onAddCredits).toBeNull();
    expect(wallet.send).not.toHaveBeenCalled();
  });
});

const roomState = (patch: Partial<AudioRoomState>): AudioRoomState => ({
  status: 'joined',
  role: 'host',
  members: [],
  seats: [null, null, null],
  messages: [],
  seatRequests: [],
  invitedToSeat: false,
  requestingSeat: false,
  microphoneOn: true,
  publishing: false,
  minimised: false,
  ...patch,
});

describe("the room's debug lines", () => {
  it('name members and seats by id only', () => {
    const before = roomState({});
    const after = roomState({
      members: [{ id: '2', name: 'Secret Name', avatarUrl: 'https://pics.test/2.png' }],
      seats: ['2', null, null],
      seatRequests: ['5'],
    });
    const lines = roomEventLines(before, after, true);
    expect(lines).toEqual([
      'onUserCountOrPropertyChanged: [2]',
      'on seats changed, taken seats: {0: 2}, untaken seats: [1, 2]',
      'on seat taking requested, audience: 5',
    ]);
    expect(lines.join(' ')).not.toContain('Secret');
  });

  it.each([
    { enabled: true, logged: true },
    { enabled: false, logged: false },
  ])('are written in development builds only (development: $enabled)', ({ enabled, logged }) => {
    setDebugLogEnabled(true);
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const session = {
      getState: () => roomState({ members: [{ id: '2', name: 'A', avatarUrl: null }] }),
      subscribe: () => () => undefined,
      notices: { listen: () => () => undefined },
    } as never;
    function Probe() {
      useRoomEventLog(session, true, enabled);
      return null;
    }
    render(<Probe />);
    expect(lines.mock.calls.some(([line]) => String(line).startsWith('onUser'))).toBe(logged);
  });
});
