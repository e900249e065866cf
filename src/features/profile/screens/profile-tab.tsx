import { UserRound } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { EditProfileRoute } from '../../../app/router/route-records';
import { openPage } from '../../../app/shell/open-page';
import { TabPlaceholder } from '../../../app/shell/tab-pages';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import { currentProfStateProvider } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { SignedInMemberCard } from '../components/signed-in-member-card';

/** The own profile's place: the member's card, and the editor (a pane on wide screens). */
export function ProfileTab() {
  const { t } = useTranslation();
  const openEditor = () => {
    const profile =
      providerContainer.get(currentProfStateProvider) ??
      profileControllerProvider().currentUserProfile;
    if (profile) openPage(new EditProfileRoute({ userProfileModel: profile }), { pane: 'side' });
  };
  return (
    <TabPlaceholder title={t('shell.tabs.profile')} screen="ProfileNested" icon={UserRound}>
      <SignedInMemberCard />
      <button
        type="button"
        onClick={openEditor}
        className="rounded-full border border-link px-5 py-2 text-sm font-semibold text-link hover:bg-primary/10 focus-visible:outline-2 focus-visible:outline-primary"
      >
        {t('shell.editProfile')}
      </button>
    </TabPlaceholder>
  );
}
