/*
 * Checks the pieces a room card is made of, from number texts and bar levels through pills,
 * pictures, staged rows and placeholders up to the whole RoomCard. Pure functions are tested with
 * tables, components by rendering them and reading test ids and data attributes. The RoomCard
 * tests take rooms from the state of a local backend and count the requests it logs. Backend,
 * queryClient and provider container are shared, so reads have to finish before a test unmounts
 * its cards and empties the cache.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { currentUserStateProvider } from '../../../core/member/state';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { VoiceChatModel } from '../models';
import { MiniAvatars, occupancyLevel, PrivacyPill, roomCardLevel, SignalBars } from './badges';
import { highlightTickRunning } from './highlight-tick';
import { CustomNetworkImage, FadeShimmer, isWebPicture, UserProfileImage } from './network-images';
import { Numeral, numeralParser } from './numeral';
import { RoomCard } from './room-card';
import { PartyGoldCard, startsAtText } from './spotlight-cards';
import { useStagedRows } from './staged-rows';

const backend = startSignedInBackend(1);
const callsTo = (path: string) => backend.calls().filter((c) => c.path === path);

// The reads a card starts, each after the one before (the members after their list).
const settled = async () => {
  // Asks for three quiet rounds in a row. A read noticed in round two sets quiet to -1, the loop's
  // step makes it 0, and three more rounds must pass.
  for (let quiet = 0; quiet < 3; quiet += 1) {
    await vi.waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // Between two chained reads isFetching is 0 for a moment; the pause gives the second one time
    // to start and be noticed.
    await new Promise((next) => setTimeout(next, 10));
    if (queryClient.isFetching() > 0) quiet = -1;
  }
};

afterEach(async () => {
  // Has to come first: settled waits on setTimeout, which would not fire by itself on a fake
  // clock.
  vi.useRealTimers();
  // Read to their end while shown: a read dropped on its way would land in the next test's log.
  await settled();
  cleanup();
  // useRoomMember keeps its answers without an end, so a profile left in this shared client would
  // be served to a later test without a request.
  queryClient.clear();
});

/**
 * Goes through fromJson under the backend's field names. The given fields come last and win over
 * the defaults, so room({ users_count: 10 }) still has id 9 and host 2.
 */
const room = (fields: Record<string, unknown>) =>
  VoiceChatModel.fromJson({ id: 9, name: 'Room', host_id: 2, users_count: 3, ...fields });

describe('Numeral', () => {
  it.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [12_345, '12.3K'],
    [2_500_000, '2.5M'],
    [1_000_000, '1M'],
    [1e10, '10B'],
    [1e12, '1T'],
    [-1500, '-1.5K'],
    // Rounding up to a thousand of one suffix reads as one of the next.
    [999_950, '1M'],
    [999_999, '1M'],
    [999_950_000, '1B'],
  ])('%d reads %s', (value, text) => {
    expect(new Numeral(value).format()).toBe(text);
    expect(String(new Numeral(value))).toBe(text);
  });

  it.each([
    [999, '', 999],
    [1500, 'K', 1.5],
    [-2_000_000, 'M', -2],
    [3e9, 'B', 3],
    [4e12, 'T', 4],
  ])('parses %d into %s and %d', (value, suffix, number) => {
    const parsed = numeralParser(value);
    expect([parsed.suffix, parsed.number]).toEqual([suffix, number]);
    expect(String(parsed)).toBe(`NumeralParsedValue(suffix: ${suffix}, number: ${number})`);
  });
});

describe('the levels of the bars', () => {
  // With 30 seats, 7 members are 23% and light one bar, 8 are 27% and light two, 15 are exactly
  // half and light three, 23 are 77% and light four. No capacity or a negative count still lights
  // one.
  it.each([
    [30, 7, 1],
    [30, 8, 2],
    [30, 15, 3],
    [30, 23, 4],
    [0, 5, 1],
    [30, -3, 1],
  ])('capacity %d with %d members lights %d', (capacity, users, level) => {
    expect(occupancyLevel(capacity, users)).toBe(level);
    render(<SignalBars level={level} />);
    const lit = document.querySelectorAll('[data-lit="true"]');
    expect(lit).toHaveLength(level);
  });

  // Here the head count decides without a capacity, and the level jumps from 1 at 9 members to 3
  // at 10.
  it.each([
    [0, 1],
    [9, 1],
    [10, 3],
    [19, 3],
    [20, 4],
  ])('a room card of %d members shows level %d', (users, level) => {
    expect(roomCardLevel(users)).toBe(level);
  });
});

describe('badges', () => {
  // 'private' has no pill of its own and falls back to the open one. The texts hold translation
  // keys, not words of a language.
  it.each([
    ['social', '👥 privacySocial'],
    ['closed', '🔒 privacyInviteOnly'],
    ['open', '🎉 privacyOpen'],
    ['private', '🎉 privacyOpen'],
  ])('a room of type %s gets the pill %s', (type, text) => {
    render(<PrivacyPill type={type} />);
    expect(document.querySelector('[data-pill]')).toHaveTextContent(text);
  });

  // Neighbours overlap: the first takes 18 and each further one adds 10.8, so three need 18 + 2 ×
  // 10.8 = 39.6. An empty row keeps 7.2, the size of one overlap.
  it.each([
    [0, 7.2],
    [1, 18],
    [3, 39.6],
  ])('%d mini avatars of 18 take a box %d wide', (count, width) => {
    render(<MiniAvatars count={count} size={18} />);
    const box = screen.getByTestId('mini-avatars');
    expect(parseFloat(box.style.width)).toBeCloseTo(width);
    expect(box.children).toHaveLength(count);
  });

  it('a spotlight card shows the fee and VIP pills only when they apply', () => {
    const { rerender } = render(<PartyGoldCard room={room({})} onTap={() => undefined} />);
    expect(document.querySelectorAll('[data-pill]')).toHaveLength(2);
    rerender(<PartyGoldCard room={room({ entry_fee: 1500, is_vip: 1 })} onTap={() => undefined} />);
    const pills = [...document.querySelectorAll('[data-pill]')].map((p) => p.textContent);
    // The first two pills are privacy and head count, shown for any room, so the slice leaves the
    // optional ones, fee before VIP.
    expect(pills.slice(2)).toEqual(['🎟️ 1.5K', 'VIP']);
  });

  it('the start reads day/month hh:mm in local time, and none without a start', () => {
    const at = new Date(2026, 2, 5, 9, 7).getTime();
    expect(startsAtText(room({ starts_at: at }))).toBe('5/3 09:07');
    expect(startsAtText(room({ schedule_date: at }))).toBe('5/3 09:07');
    expect(startsAtText(room({}))).toBeNull();
  });
});

describe('pictures', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['http://localhost:3000/a.svg', true],
    ['ftp://example.com/a.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['/media/a.svg', false],
    ['', false],
  ])('%s is loaded: %s', (address, loaded) => {
    expect(isWebPicture(address)).toBe(loaded);
    render(<CustomNetworkImage imageUrl={address} height={40} />);
    expect(screen.queryByTestId(loaded ? 'network-image' : 'default-image')).toBeInTheDocument();
    // Looks through all images on the page, because the default picture may draw one too: a
    // refused address must not be the source of any.
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources.includes(address)).toBe(loaded);
  });

  it('a picture without a web address shows the default profile picture', () => {
    render(<UserProfileImage imageUrl="file:///etc/passwd" size={36} />);
    const frame = screen.getByTestId('user-profile-image');
    expect(frame.querySelector('img')?.getAttribute('src')).toMatch(/\/storage\/photos\/pp\.jpg$/);
    expect(frame.style.borderRadius).toBe('16px');
  });

  it('a picture that fails to load shows the logo', () => {
    render(<CustomNetworkImage imageUrl="https://cdn.example.com/gone.jpg" height={40} />);
    expect(screen.getByTestId('network-image').style.width).toBe('40px');
    act(() => {
      document.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(screen.getByTestId('default-image')).toBeInTheDocument();
  });
});

describe('a long list of cards', () => {
  function Rows({ total }: { total: number }) {
    const built = useStagedRows(total, 3, 2);
    return <p data-testid="rows">{built}</p>;
  }

  // Starting at 3 in steps of 2, the count goes 3, 5, 7, 9, 11. A total of 11 is met exactly, 10
  // is capped from 11, and 1 is below the first batch, so no further task is scheduled.
  it.each([1, 10, 11])('builds the first rows at once and all %d in the end', async (total) => {
    render(<Rows total={total} />);
    expect(screen.getByTestId('rows')).toHaveTextContent(String(Math.min(3, total)));
    await vi.waitFor(() => expect(screen.getByTestId('rows')).toHaveTextContent(String(total)));
  });
});

describe('the placeholders’ tick', () => {
  it('runs once for all shown placeholders, flips each second and stops when none is shown', () => {
    // Set before the render, so that the tick starts on the fake clock, where getTimerCount can
    // see it.
    vi.useFakeTimers();
    const { rerender, unmount } = render(
      <>
        <FadeShimmer width={10} height={10} />
        <FadeShimmer.round size={10} />
      </>,
    );
    expect(highlightTickRunning()).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    const flags = () => screen.getAllByTestId('fade-shimmer').map((s) => s.dataset.highlight);
    expect(flags()).toEqual(['true', 'true']);
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void vi.advanceTimersByTime(1000));
    expect(flags()).toEqual(['false', 'false']);
    rerender(<FadeShimmer width={10} height={10} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(highlightTickRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RoomCard', () => {
  beforeEach(async () => {
    await userProfileNotifier.getUser(providerContainer);
  });
  afterEach(() => providerContainer.set(currentUserStateProvider, null));

  const seeded = async (id: number) => {
    const rooms = backend.server.ctx.state.slice(
      (await import('../../../../devserver/seed/voice-rooms')).voiceRoomsSlice,
    ).rooms;
    const seed = rooms.find((r) => r.id === id)!;
    return {
      record: room({ id, name: seed.name, host_id: seed.hostId, users_count: seed.members.size }),
      members: [...seed.members],
    };
  };

  it.each([
    [17, 9, 'none', 1, false],
    [18, 10, 'gold', 3, true],
    [19, 20, 'featured', 4, true],
  ])(
    'room %d of %d members: frame %s, level %d, rocket %s',
    async (id, n, frame, level, rocket) => {
      const { record } = await seeded(id);
      expect(record.usersCount).toBe(n);
      render(<RoomCard room={record} onTap={() => undefined} />);
      const card = screen.getByTestId('room-card');
      expect(card.querySelector('[data-level]')?.getAttribute('data-level')).toBe(String(level));
      expect(card.querySelector('[data-drawing="rocket"]') !== null).toBe(rocket);
      // Level and rocket are there on the first render, but the frame may come only after a read,
      // so it is waited for.
      await vi.waitFor(() =>
        expect(card.querySelector('[data-avatar-frame]')?.getAttribute('data-avatar-frame')).toBe(
          frame,
        ),
      );
    },
  );

  it('asks for each member once, however many cards show them, and names them as they arrive', async () => {
    const nine = await seeded(17);
    const twenty = await seeded(19);
    const distinct = new Set([...nine.members, ...twenty.members]);
    const view = render(
      <>
        <RoomCard room={nine.record} onTap={() => undefined} />
        <RoomCard room={twenty.record} onTap={() => undefined} />
        <RoomCard room={nine.record} onTap={() => undefined} />
      </>,
    );
    const cards = () => screen.getAllByTestId('room-card');
    // The host's line and one line per other member bear a name.
    await vi.waitFor(() => {
      // The line of a member whose profile has not arrived is empty. The host is among the members
      // but has a line apart, hence one less.
      const named = cards()[1]!.querySelectorAll('[data-testid="member-line"]:not(:empty)');
      expect(named).toHaveLength(twenty.members.length - 1);
      expect(within(cards()[1]!).getByTestId('host-line')).not.toBeEmptyDOMElement();
    });
    await vi.waitFor(() =>
      expect(cards()[2]!.querySelectorAll('[data-testid="member-line"]:not(:empty)')).toHaveLength(
        nine.members.length - 1,
      ),
    );
    const asked = () => callsTo('otherUserProfile').map((c) => Number(c.query.get('id')));
    // Requests may go out in any order, so both sides are sorted, by number since sort() compares
    // as text by default. A member asked for twice would make the list longer than the set.
    expect(asked().sort((a, b) => a - b)).toEqual([...distinct].sort((a, b) => a - b));

    // Cards drawn again later, even long after no card showed them, read the answers kept.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The clock is faked before the unmount, as the query cache starts its removal timer when the
    // last user of an answer leaves. Thirty minutes exceed TanStack Query's default of five, so
    // the answers survive only because gcTime is Infinity.
    try {
      view.unmount();
      vi.advanceTimersByTime(30 * 60_000);
    } finally {
      vi.useRealTimers();
    }
    render(<RoomCard room={twenty.record} onTap={() => undefined} />);
    await vi.waitFor(() => expect(screen.getByTestId('host-line')).not.toBeEmptyDOMElement());
    // A repeated request could start after the names are shown; waiting lets it reach the log
    // before the count.
    await settled();
    expect(asked()).toHaveLength(distinct.size);
  });

  it('shows names and room names as text', async () => {
    const member = backend.server.ctx.state.members.find((m) => m.id === 41)!;
    // The backend's member object outlives this test, so the name is kept here and put back in the
    // finally block.
    const first = member.firstName;
    member.firstName = '<b>Bold</b>';
    try {
      const { record } = await seeded(17);
      const markup = room({ ...record.toJson(), name: '<img src=x onerror=alert(1)>' });
      render(<RoomCard room={markup} onTap={() => undefined} />);
      const card = screen.getByTestId('room-card');
      expect(card.querySelector('h3')).toHaveTextContent('<img src=x onerror=alert(1)>');
      await vi.waitFor(() =>
        expect(card.querySelector('[data-member-id="41"]')?.textContent).toMatch(/^<b>Bold<\/b> /),
      );
      expect(card.querySelector('b')).toBeNull();
      expect(card.querySelector('img[src="x"]')).toBeNull();
    } finally {
      member.firstName = first;
    }
  });
});
