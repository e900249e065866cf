import { postJson } from '../../core/api/json-requests';

/** The leaderboards' calls: one function per endpoint, failures thrown as `ApiError`. */

/** "add_ranking": gives a member points. */
export async function setRanking(memberId: number, points: number): Promise<void> {
  await postJson('add_ranking', null, {
    query: { id: String(memberId), add_or_minus: 'add', credits: String(points) },
  });
}
