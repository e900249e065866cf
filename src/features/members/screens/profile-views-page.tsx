/*
 * Shows the shared member list, fed from the `profileViews` endpoint.
 */
import { MemberListPage } from '../components/member-list-page';

export function ProfileViewsPage() {
  return <MemberListPage endpoint="profileViews" />;
}
