import { UserProfileModel } from '../../core/member/user-profile-model';

// Route arguments arrive as the router's value records; the pages take member records only.
export const member = (value: unknown) => (value instanceof UserProfileModel ? value : null);
export const members = (values: readonly unknown[] | undefined) =>
  values?.filter((v): v is UserProfileModel => v instanceof UserProfileModel);
