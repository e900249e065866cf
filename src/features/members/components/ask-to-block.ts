import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { loadAreaTexts } from '../../../i18n/i18n';

/**
 * The member page's block dialog, for other areas (the chat's header): it asks, says why a
 * block failed and keeps the dialog open then. Its texts and code load when it is asked for.
 */
export async function askToBlock(
  member: UserProfileModel,
  options: { onBlocked: () => void },
): Promise<void> {
  const [{ openBlockDialog }] = await Promise.all([
    import('./member-sheets'),
    loadAreaTexts('members'),
  ]);
  openBlockDialog(member, options);
}
