import type { PageModule } from './module-registry';
import { pageModule } from './module-registry';
import type { RouteDefinition } from './route-definition';
import type { RouteName, RoutePageParams } from './route-definitions';

/**
 * The pages that exist, by route. A route missing here shows the shared placeholder page.
 * To swap a real page in, add one line:
 *   ChatRoute: pageModule('chat-screen', () => import('../../features/chat/screens/chat-screen'),
 *     (m, p) => <m.ChatScreen {...p} />),
 */
export const PAGE_MODULES: { readonly [N in RouteName]?: PageModule<RoutePageParams[N]> } = {
  SplashRoute: pageModule(
    'splash-screen',
    () => import('../splash/splash-screen'),
    (m) => <m.SplashScreen />,
  ),
  LanguagesRoute: pageModule(
    'languages-screen',
    () => import('../languages/languages-screen'),
    (m) => <m.LanguagesScreen />,
  ),
  LoginRoute: pageModule(
    'login-page',
    () => import('../../features/auth/screens/login-page'),
    (m) => <m.LoginPage />,
  ),
  LoginWithEmailRoute: pageModule(
    'login-with-email-page',
    () => import('../../features/auth/screens/login-with-email-page'),
    (m) => <m.LoginWithEmailPage />,
  ),
  PasswordRoute: pageModule(
    'password-page',
    () => import('../../features/auth/screens/password-page'),
    (m, p) => <m.PasswordPage email={p.email} />,
  ),
  PhoneLoginRoute: pageModule(
    'phone-login-screen',
    () => import('../../features/auth/screens/phone-login-screen'),
    (m) => <m.PhoneLoginScreen />,
  ),
  VerifyOtpRoute: pageModule(
    'verify-otp-screen',
    () => import('../../features/auth/screens/verify-otp-screen'),
    (m, p) => <m.VerifyOtpScreen phoneNumber={p.phoneNumber} />,
  ),
  SignInGoogle: pageModule(
    'sign-in-google',
    () => import('../../features/auth/screens/sign-in-google'),
    (m, p) => <m.SignInGoogle deviceid={p.deviceid} />,
  ),
  WebViewRoute: pageModule(
    'web-view-screen',
    () => import('../../features/web-pages/screens/web-view-screen'),
    (m, p) => <m.WebViewScreen type={p.type} />,
  ),
  BottomNavBarRoute: pageModule(
    'bottom-nav-bar-page',
    () => import('../shell/bottom-nav-bar-page'),
    (m, p) => <m.BottomNavBarPage index={p.index} />,
  ),
  PhotoViewRoute: pageModule(
    'photo-view-page',
    () => import('../kit/screens/photo-view-page'),
    (m, p) => <m.PhotoViewPage images={p.images} index={p.index} />,
  ),
  SinglePhotoViewRoute: pageModule(
    'single-photo-view-page',
    () => import('../kit/screens/single-photo-view-page'),
    (m, p) => <m.SinglePhotoViewPage images={p.images} index={p.index} />,
  ),
  OpenSettings: pageModule(
    'open-settings-page',
    () => import('../kit/screens/open-settings-page'),
    (m, p) => <m.OpenSettingsPage permtype={p.permtype} />,
  ),
  ImageEditorWrapper: pageModule(
    'image-editor-wrapper',
    () => import('../kit/screens/image-editor-wrapper'),
    (m) => <m.ImageEditorWrapper />,
  ),
  MapLocationPickerWrapper: pageModule(
    'map-location-picker-wrapper',
    () => import('../kit/screens/map-location-picker-wrapper'),
    (m, p) => (
      <m.MapLocationPickerWrapper
        apiKey={p.apiKey}
        onNext={p.onNext as (place: unknown) => void}
        onSuggestionSelected={p.onSuggestionSelected as (place: unknown) => void}
        currentLatLng={p.currentLatLng}
        popOnNextButtonTaped={p.popOnNextButtonTaped}
        backButton={p.backButton}
      />
    ),
  ),
  FirstTimeUserProfileRoute: pageModule(
    'first-time-user-profile-page',
    () => import('../../features/registration/screens/first-time-user-profile-page'),
    (m, p) => <m.FirstTimeUserProfilePage email={p.email} phone={p.phone} />,
  ),
};

const PLACEHOLDER_ID = 'placeholder-page';
const loadPlaceholder = () => import('./pages/placeholder-page');

/** Every not-yet-built page shares the one placeholder module. */
export function placeholderModule(definition: RouteDefinition): PageModule {
  return pageModule(PLACEHOLDER_ID, loadPlaceholder, (m, params) => (
    <m.PlaceholderPage
      screen={definition.page ?? definition.name}
      routeName={definition.name}
      params={params}
      secretParams={definition.secretParams}
    />
  ));
}

export function moduleFor(definition: RouteDefinition): PageModule {
  const real = (PAGE_MODULES as Readonly<Record<string, PageModule | undefined>>)[definition.name];
  return real ?? placeholderModule(definition);
}
