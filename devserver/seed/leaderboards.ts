// Ranking points given since the start: none are seeded.
import { defineSlice } from '../state';

export interface LeaderboardsState {
  /** Member id to the points given to them. */
  points: Map<number, number>;
}

export const leaderboardsSlice = defineSlice<LeaderboardsState>('leaderboards', () => ({
  points: new Map(),
}));
