/*
 * Tests the live grid at three levels: the title search as a plain function, the featured mark on
 * the stream model, and the rendered component. The rendered tests tell the "no one is live"
 * message apart from an empty grid, with streams coming either from the shared provider or from
 * props.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { LiveStreamUser } from '../models';
import { liveStreamUsersProvider } from '../queries';
import { CustomGridView, matchingStreams } from './custom-grid-view';

// The texts must be loaded first, as the tests below look for the English sentences and labels.
beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('live');
});
afterEach(async () => {
  cleanup();
  await resetSessionState();
});

/**
 * `name` fills `streamName` and `title` fills `stream_name`, two separate fields, so a test can
 * show which one the search reads.
 */
const stream = (id: number, title: string | null, tier = 0, name = `Tile ${id}`) =>
  LiveStreamUser.fromJson({
    streamName: name,
    host_tier: tier,
    full: { id, channel_id: `live_${id}`, stream_name: title },
  });

const STREAMS = [
  stream(1, 'Cooking pasta live'),
  stream(2, 'city walk'),
  stream(3, null, 0, 'City tile'),
  stream(4, 'City lights'),
];

describe('the live grid', () => {
  // An empty search keeps stream 3 as well, because a null title is searched as an empty string.
  // "City" finds only stream 4: stream 2 is written in lower case, and stream 3 has the word only
  // in its name.
  it.each([
    [undefined, [1, 2, 3, 4]],
    ['', [1, 2, 3, 4]],
    ['City', [4]],
    ['city', [2]],
    ['pasta', [1]],
    // The tile's name is not searched, only the title.
    ['tile', []],
    ['Nothing like it', []],
  ])('with the search %j keeps the streams %j, in order', (query, ids) => {
    expect(matchingStreams(STREAMS, query).map((s) => Number(s.id))).toEqual(ids);
  });

  // Tiers 2 and 3 stand on either side of the point where a host becomes featured.
  it.each([
    [2, false],
    [3, true],
    [5, true],
  ])('marks a host of tier %i as featured: %s', (tier, featured) => {
    expect(stream(9, 'x', tier).isFeatured).toBe(featured);
  });

  it('says no one is live for an empty list, and follows the list as it fills', () => {
    render(<CustomGridView />);
    expect(screen.getByRole('status').textContent).toBe('No one is live right now');
    // Sets the list while the grid is mounted; `act` lets the resulting render finish before the
    // checks.
    act(() => providerContainer.set(liveStreamUsersProvider, STREAMS));
    expect(screen.queryByText('No one is live right now')).toBeNull();
    expect(screen.getByRole('list', { name: 'Live streams' })).toBeTruthy();
  });

  it('shows an empty grid, not the message, when a search matches nothing', () => {
    // The message depends on the list before the search: four streams are given, so the grid stays
    // even though none match.
    render(<CustomGridView streams={STREAMS} query="Nothing like it" />);
    expect(screen.queryByText('No one is live right now')).toBeNull();
    expect(screen.getByRole('list', { name: 'Live streams' })).toBeTruthy();
  });
});
