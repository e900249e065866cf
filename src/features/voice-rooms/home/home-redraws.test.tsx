import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import appTexts from '../../../../public/assets/translations/en.json';
import roomTexts from '../../../../public/assets/translations/voice-rooms/en.json';
import { currentProfStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer as store } from '../../../core/state/provider-container';
import { initI18n, loadAreaTexts } from '../../../i18n/i18n';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { FOR_YOU, HOT_TAB, isGridProvider, roomCategoryProvider } from '../lists/view-state';
import { voiceRoomsHomeTabProvider } from '../lists/view-state';
import { voiceRoomsKeys } from '../queries';
import { voiceChatRoomsScheduledState, voiceChatRoomsState } from '../state';
import { VoiceRoomsHomeScreen } from './voice-rooms-home-screen';

// Each card of the home counts its draws: the room cards and the spotlight cards by room, the
// upcoming and interests items by their room's picture.
const drawn = vi.hoisted(() => ({ counts: new Map<string, number>() }));
const count = (key: string) => drawn.counts.set(key, (drawn.counts.get(key) ?? 0) + 1);

vi.mock('../components/room-card', async (original) => {
  const real = await original<typeof import('../components/room-card')>();
  return {
    ...real,
    RoomCard: (props: ComponentProps<typeof real.RoomCard>) => {
      count(`room card ${props.room.id}`);
      return <real.RoomCard {...props} />;
    },
  };
});
vi.mock('../components/spotlight-cards', async (original) => {
  const real = await original<typeof import('../components/spotlight-cards')>();
  const counted =
    (name: string, Card: typeof real.PartyGoldCard) => (props: ComponentProps<typeof Card>) => {
      count(`${name} ${props.room.id}`);
      return <Card {...props} />;
    };
  return {
    ...real,
    PartyBroadcastBanner: counted('banner', real.PartyBroadcastBanner),
    PartyFeaturedCard: counted('featured card', real.PartyFeaturedCard),
    PartyGoldCard: counted('gold card', real.PartyGoldCard),
  };
});
vi.mock('../components/network-images', async (original) => {
  const real = await original<typeof import('../components/network-images')>();
  return {
    ...real,
    UserProfileImage: (props: ComponentProps<typeof real.UserProfileImage>) => {
      count(`picture ${props.imageUrl}`);
      return <real.UserProfileImage {...props} />;
    },
  };
});

const backend = startSignedInBackend(1);

beforeAll(async () => {
  await initI18n('en', (_code, area) =>
    Promise.resolve(area === 'voice-rooms' ? roomTexts : area ? null : appTexts),
  );
  await loadAreaTexts('voice-rooms');
});

describe('a refresh of the rooms home', () => {
  beforeEach(() => {
    // The list layout builds every card here (the grid builds those in a laid-out view).
    store.set(isGridProvider, false);
    store.set(roomCategoryProvider, FOR_YOU);
    store.set(voiceRoomsHomeTabProvider, HOT_TAB);
    store.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1, following: [] }));
  });
  afterEach(async () => {
    cleanup();
    await vi.waitFor(() => expect(queryClient.isFetching()).toBe(0));
    queryClient.clear();
    store.set(isGridProvider, true);
    store.set(currentProfStateProvider, null);
  });

  const settled = async () => {
    await vi.waitFor(() => expect(queryClient.isFetching()).toBe(0));
    await act(() => new Promise((done) => setTimeout(done, 20)));
    await vi.waitFor(() => expect(queryClient.isFetching()).toBe(0));
  };

  it.each(['upcoming rooms', 'interests'])(
    'with the %s shown, draws again only the cards of the room that changed',
    async (strip) => {
      render(<VoiceRoomsHomeScreen />);
      if (strip === 'interests') fireEvent.click(screen.getByRole('button', { name: 'Upcoming' }));
      await vi.waitFor(() => {
        expect(store.get(voiceChatRoomsState).length).toBeGreaterThan(2);
        expect(screen.queryAllByTestId('room-card')).toHaveLength(
          store.get(voiceChatRoomsState).length,
        );
        if (strip === 'interests') expect(screen.getByTestId('interests')).toBeTruthy();
        else {
          expect(screen.queryAllByTestId('upcoming-room')).toHaveLength(
            store.get(voiceChatRoomsScheduledState).length,
          );
        }
        expect(screen.queryAllByTestId('spotlight-card').length).toBeGreaterThan(0);
      });
      await settled();
      const rooms = [...store.get(voiceChatRoomsState), ...store.get(voiceChatRoomsScheduledState)];
      // The emptiest open room that anyone may join gains a member; the spotlight stays.
      const changed = store
        .get(voiceChatRoomsState)
        .filter((room) => room.type === 'open' && room.entryFee === 0 && room.hostTier < 2)
        .sort((a, b) => a.usersCount - b.usersCount)[0]!;
      const joiner = backend.server.ctx.state.issueToken(7);
      const joined = await fetch(
        `${backend.server.origin}/api/V1/join_voicechat_room?room_id=${changed.id}`,
        { method: 'POST', headers: { Authorization: `Bearer ${joiner}` } },
      );
      expect(joined.ok).toBe(true);

      drawn.counts.clear();
      await act(() => queryClient.refetchQueries({ queryKey: voiceRoomsKeys.all }));
      await vi.waitFor(() =>
        expect(store.get(voiceChatRoomsState).find((r) => r.id === changed.id)?.usersCount).toBe(
          changed.usersCount + 1,
        ),
      );
      await settled();

      // Every draw of a room's card, picture or item, by room.
      const roomOf = (key: string) =>
        rooms.find((room) =>
          key.startsWith('picture ')
            ? key === `picture ${room.thumbnail}`
            : key.endsWith(` ${room.id}`),
        );
      const others = [...drawn.counts].filter(([key]) => {
        const room = roomOf(key);
        return room !== undefined && room.id !== changed.id;
      });
      expect(others).toEqual([]);
      expect(drawn.counts.get(`room card ${changed.id}`)).toBe(1);
    },
  );
});
