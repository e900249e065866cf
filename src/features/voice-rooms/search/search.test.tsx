/*
 * Drives the rendered search screen through its field, form and chips, and reads the results back
 * from the cards and the history list. Rooms come from a signed-in test backend and reach the
 * screen through the shared store. `openScreen` has to finish loading on real timers before it
 * fakes them, after which `wait` moves the field's delay by hand. Query cache and store outlive a
 * test, so the teardown empties both.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import appTexts from '../../../../public/assets/translations/en.json';
import roomTexts from '../../../../public/assets/translations/voice-rooms/en.json';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer as store } from '../../../core/state/provider-container';
import { initI18n, loadAreaTexts } from '../../../i18n/i18n';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { searchVoiceChatRoomsState, voiceChatRoomsState } from '../state';
import { SEARCH_DEBOUNCE_MS } from './room-search';
import { VCRSearchScreen } from './vcr-search-screen';

startSignedInBackend(1);

beforeAll(async () => {
  // The loader answers by area: the room texts for 'voice-rooms', the app texts when no area is
  // named, and null for other areas.
  await initI18n('en', (_code, area) =>
    Promise.resolve(area === 'voice-rooms' ? roomTexts : area ? null : appTexts),
  );
  await loadAreaTexts('voice-rooms');
});

afterEach(async () => {
  // Real timers return first, so the wait below runs on the real clock. The cache and the two
  // lists are emptied once no query is fetching.
  vi.useRealTimers();
  cleanup();
  await vi.waitFor(() => expect(queryClient.isFetching()).toBe(0));
  queryClient.clear();
  store.set(voiceChatRoomsState, []);
  store.set(searchVoiceChatRoomsState, []);
});

/**
 * A card's text also holds its head count and host, so tests look for a room's name inside it and
 * do not compare for equality.
 */
const shownRooms = () =>
  screen.queryAllByTestId('live-card-profile').map((card) => card.textContent ?? '');
/**
 * The screen renders no list for an empty history, so a missing list counts as no chips.
 */
const chips = () => {
  const list = screen.queryByRole('list', { name: 'History Search' });
  return list
    ? within(list)
        .getAllByRole('button')
        .map((chip) => chip.textContent)
    : [];
};

async function openScreen() {
  render(<VCRSearchScreen />);
  await vi.waitFor(() => expect(store.get(voiceChatRoomsState).length).toBeGreaterThan(0));
  const rooms = store.get(voiceChatRoomsState);
  // A filled store does not mean a drawn grid, so the cards are awaited as well.
  await vi.waitFor(() => expect(shownRooms()).toHaveLength(rooms.length));
  // The rooms are loaded: from here on only the field's timer runs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { rooms, field: screen.getByRole('searchbox', { name: 'Search Room | Topic' }) };
}

const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * `act` lets React render what the timer's callback set before the test looks at the screen.
 */
const wait = async (ms: number) => {
  await act(() => vi.advanceTimersByTime(ms));
};

describe('the room search screen', () => {
  it('filters by name a second after the last change, in any case, without recording it', async () => {
    const { rooms, field } = await openScreen();
    const named = (text: string) =>
      rooms.filter((r) => r.name.toLowerCase().includes(text)).map((r) => r.name);
    type(field, 'ja');
    await wait(SEARCH_DEBOUNCE_MS - 1);
    // The second change comes at 999 ms and restarts the delay. At 1998 ms the grid is still
    // whole, and one millisecond more filters it by 'JAZZ'.
    type(field, 'JAZZ');
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(shownRooms()).toHaveLength(rooms.length);
    await wait(1);
    // Without a matching room, the comparison below would also pass on an empty grid.
    expect(named('jazz').length).toBeGreaterThan(0);
    expect(shownRooms().map((text) => named('jazz').some((name) => text.includes(name)))).toEqual(
      named('jazz').map(() => true),
    );
    expect(chips()).toEqual([]);
    // Cleared, the field shows every room again once its second has passed.
    type(field, '');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(shownRooms()).toHaveLength(rooms.length);
    expect(chips()).toEqual([]);
  });

  it('holds each submitted or tapped text once, newest first, twelve at most, until deleted', async () => {
    const { field } = await openScreen();
    // The change is rendered before the submit event fires, so the form's handler sees the new
    // text.
    const submit = (text: string) => {
      type(field, text);
      fireEvent.submit(field);
    };
    submit('jazz');
    submit('jazz');
    submit('');
    submit('book');
    expect(chips()).toEqual(['book', 'jazz']);
    // The submission filtered at once; the timer of its typing adds nothing.
    await wait(SEARCH_DEBOUNCE_MS);
    expect(chips()).toEqual(['book', 'jazz']);

    fireEvent.click(screen.getByRole('button', { name: 'jazz' }));
    expect(field).toHaveValue('jazz');
    expect(chips()).toEqual(['jazz', 'book']);

    // Thirteen new texts push out 'jazz', 'book' and 'room 0', leaving 'room 12' down to 'room 1'.
    const many = Array.from({ length: 13 }, (_, i) => `room ${i}`);
    for (const text of many) submit(text);
    expect(chips()).toEqual([...many].reverse().slice(0, 12));

    fireEvent.click(screen.getByRole('button', { name: 'Clear history' }));
    expect(chips()).toEqual([]);
  });
});
