import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  LoginRoute: pageModule(
    'login-page',
    () => import('./screens/login-page'),
    (m) => <m.LoginPage />,
  ),
  LoginWithEmailRoute: pageModule(
    'login-with-email-page',
    () => import('./screens/login-with-email-page'),
    (m) => <m.LoginWithEmailPage />,
  ),
  PasswordRoute: pageModule(
    'password-page',
    () => import('./screens/password-page'),
    (m, p) => <m.PasswordPage email={p.email} />,
  ),
  PhoneLoginRoute: pageModule(
    'phone-login-screen',
    () => import('./screens/phone-login-screen'),
    (m) => <m.PhoneLoginScreen />,
  ),
  VerifyOtpRoute: pageModule(
    'verify-otp-screen',
    () => import('./screens/verify-otp-screen'),
    (m, p) => <m.VerifyOtpScreen phoneNumber={p.phoneNumber} />,
  ),
  SignInGoogle: pageModule(
    'sign-in-google',
    () => import('./screens/sign-in-google'),
    (m, p) => <m.SignInGoogle deviceid={p.deviceid} />,
  ),
};
