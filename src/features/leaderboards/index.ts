// What other areas may use of the leaderboards.
export { setRanking } from './api';
