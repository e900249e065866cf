/*
 * Shows the shared member list, fed from the `likesSentHistory` endpoint.
 */
import { MemberListPage } from '../components/member-list-page';

export function LikesSentHistoryPage() {
  return <MemberListPage endpoint="likesSentHistory" />;
}
