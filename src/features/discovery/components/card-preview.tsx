import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { SwipePage } from '../screens/swipe-page';

/** The member's own card as the deck shows it, without the deck's buttons and header. */
export function CardPreview({ member }: { member: UserProfileModel }) {
  return <SwipePage isEditing eventUsers={[member]} />;
}
