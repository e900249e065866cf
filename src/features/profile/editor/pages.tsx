import { pageModule } from '../../../app/router/module-registry';
import type { PageModules } from '../../../app/router/page-registry';
import { withAreaTexts } from '../../../i18n/i18n';

/** The profile editor's page; its preview is the deck's card, so the deck's texts come too. */
export const editorPages: PageModules = {
  EditProfileRoute: pageModule(
    'edit-profile-page',
    withAreaTexts(
      'profile-editor',
      withAreaTexts('discovery', () => import('./screens/edit-profile-page')),
    ),
    (m, p) => (
      <m.EditProfileEntry
        userProfileModel={p.userProfileModel}
        isFromBottomNavBar={p.isFromBottomNavBar}
      />
    ),
  ),
  ProfileThemePickerRoute: pageModule(
    'profile-theme-picker-page',
    () => import('./sections/visibility/theme-picker-page'),
    (m) => <m.ProfileThemePickerPage />,
  ),
};
