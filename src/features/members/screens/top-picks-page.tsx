/*
 * Shows the shared member list, fed from the `topPicks` endpoint.
 */
import { MemberListPage } from '../components/member-list-page';

export function TopPicksPage() {
  return <MemberListPage endpoint="topPicks" />;
}
