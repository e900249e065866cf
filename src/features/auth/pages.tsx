import { startPageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';

/** This area's pages, by route; the start's sheet holds their classes. */
export const pages: PageModules = {
  LoginRoute: startPageModule(
    'login-page',
    () => import('./screens/login-page'),
    (m) => <m.LoginPage />,
  ),
  LoginWithEmailRoute: startPageModule(
    'login-with-email-page',
    () => import('./screens/login-with-email-page'),
    (m) => <m.LoginWithEmailPage />,
  ),
  PasswordRoute: startPageModule(
    'password-page',
    () => import('./screens/password-page'),
    (m, p) => <m.PasswordPage email={p.email} />,
  ),
  PhoneLoginRoute: startPageModule(
    'phone-login-screen',
    () => import('./screens/phone-login-screen'),
    (m) => <m.PhoneLoginScreen />,
  ),
  VerifyOtpRoute: startPageModule(
    'verify-otp-screen',
    () => import('./screens/verify-otp-screen'),
    (m, p) => <m.VerifyOtpScreen phoneNumber={p.phoneNumber} />,
  ),
  SignInGoogle: startPageModule(
    'sign-in-google',
    () => import('./screens/sign-in-google'),
    (m, p) => <m.SignInGoogle deviceid={p.deviceid} />,
  ),
};
