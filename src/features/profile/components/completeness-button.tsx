/*
 * Derives at most one button from the stored profile. Completeness is judged first and decides
 * between the editor and the security page; verification matters once the percentage has reached
 * 100.
 */
import { useTranslation } from 'react-i18next';
import { CustomButtonComplete } from '../../../app/kit/parts/custom-button';
import { EditProfileRoute } from '../../../app/router/records/edit-profile-route';
import { SecurityAndPrivacyLandingRoute } from '../../../app/router/records/security-and-privacy-landing-route';
import { openPage } from '../../../app/shell/open-page';
import { currentProfStateProvider } from '../../../core/member/state';
import { getProfilePercentageComplete } from '../models';
import { useStoreValue } from '../../../app/kit/use-store-value';

/**
 * Leads to the editor while the profile is incomplete, to the security page while the member
 * is not verified; nothing once both are done.
 */
export function ProfileCompletenessAndGetVerifiedWidget() {
  const { t } = useTranslation('profile');
  const profile = useStoreValue(currentProfStateProvider);
  if (!profile) return null;
  const percent = getProfilePercentageComplete(profile);
  // Both conditions must hold to show nothing: 100 % without verification still leads to the
  // security page, and a verified member at 80 % still gets the editor button, labelled with the
  // 80 %.
  if (percent >= 100 && profile.isVerified) return null;
  const button =
    percent >= 100 ? (
      <CustomButtonComplete
        text={t('getVerified')}
        onPressed={() => openPage(new SecurityAndPrivacyLandingRoute(), { pane: 'side' })}
      />
    ) : (
      <CustomButtonComplete
        text={`${percent}% ${t('complete')}`}
        onPressed={() =>
          openPage(new EditProfileRoute({ userProfileModel: profile, isFromBottomNavBar: false }), {
            pane: 'main',
          })
        }
      />
    );
  // The button is pinned to the bottom of the nearest positioned ancestor, so the parent has to
  // provide one.
  return <div className="absolute inset-x-0 bottom-0 flex justify-center">{button}</div>;
}
