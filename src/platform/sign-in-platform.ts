import { appleSignIn, type AppleSignInPort } from './apple-sign-in/apple-sign-in-port';
import { FakeAppleSignIn } from './apple-sign-in/fake-apple-sign-in';
import { FakeFacebookLogin } from './facebook-login/fake-facebook-login';
import { facebookLogin, type FacebookLoginPort } from './facebook-login/facebook-login-port';
import { FakeGoogleSignIn } from './google-sign-in/fake-google-sign-in';
import { googleSignIn, type GoogleSignInPort } from './google-sign-in/google-sign-in-port';
import { phoneAuth, type PhoneAuthPort } from './phone-auth/phone-auth-port';

/**
 * The outside sign-in services: the real ones only in a build with VITE_SIGN_IN_SERVICES
 * set to "real" (and the services' keys in the configuration); the local build and the
 * tests use the fakes, which the local backend accepts.
 */
export function realSignInServicesWanted(): boolean {
  return import.meta.env?.VITE_SIGN_IN_SERVICES === 'real';
}

function firebaseOptions() {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
  };
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load());
}

export function configureSignInPlatform(native: boolean, real = realSignInServicesWanted()): void {
  if (!real) {
    googleSignIn.set(new FakeGoogleSignIn());
    appleSignIn.set(new FakeAppleSignIn());
    facebookLogin.set(new FakeFacebookLogin());
    phoneAuth.set(
      once(() => import('./phone-auth/fake-phone-auth').then((m) => new m.FakePhoneAuth())),
    );
    return;
  }
  // Each vendor SDK loads when its road is first taken.
  const google = once<GoogleSignInPort>(() =>
    import('./google-sign-in/web-google-sign-in').then((m) => new m.WebGoogleSignIn()),
  );
  googleSignIn.set({
    initialize: async (options) => (await google()).initialize(options),
    listen: (onEvent, onError) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      void google().then((g) => {
        if (!stopped) stop = g.listen(onEvent, onError);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    attemptLightweightAuthentication: async () =>
      (await google()).attemptLightweightAuthentication(),
    authenticate: async () => (await google()).authenticate(),
    signOut: async () => (await google()).signOut(),
  });
  const apple = once<AppleSignInPort>(() =>
    import('./apple-sign-in/web-apple-sign-in').then((m) => new m.WebAppleSignIn()),
  );
  appleSignIn.set({ getAppleIdCredential: async (r) => (await apple()).getAppleIdCredential(r) });
  const facebook = once<FacebookLoginPort>(() =>
    import('./facebook-login/web-facebook-login').then((m) => new m.WebFacebookLogin()),
  );
  facebookLogin.set({
    login: async (options) => (await facebook()).login(options),
    getUserData: async (fields) => (await facebook()).getUserData(fields),
  });
  phoneAuth.set(
    once<PhoneAuthPort>(() =>
      native
        ? import('./phone-auth/native-phone-auth').then((m) => new m.NativePhoneAuth())
        : import('./phone-auth/firebase-phone-auth').then(
            (m) => new m.FirebasePhoneAuth(firebaseOptions()),
          ),
    ),
  );
}
