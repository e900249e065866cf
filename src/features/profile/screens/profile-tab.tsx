import { ProfileNested } from './profile-nested';

/** The own profile's tab: the profile page without a back control. */
export function ProfileTab() {
  return <ProfileNested />;
}
