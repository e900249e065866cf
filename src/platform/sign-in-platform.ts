import { appleSignIn, type AppleSignInPort } from './apple-sign-in/apple-sign-in-port';
import { facebookLogin, type FacebookLoginPort } from './facebook-login/facebook-login-port';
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

interface SignInLoaders {
  google: () => Promise<GoogleSignInPort>;
  apple: () => Promise<AppleSignInPort>;
  facebook: () => Promise<FacebookLoginPort>;
  phone: () => Promise<PhoneAuthPort>;
}

/** Each service's adapter, with its code (a vendor SDK, or a fake), loads when first used. */
function installLazily(loaders: SignInLoaders): void {
  const google = once(loaders.google);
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
  const apple = once(loaders.apple);
  appleSignIn.set({ getAppleIdCredential: async (r) => (await apple()).getAppleIdCredential(r) });
  const facebook = once(loaders.facebook);
  facebookLogin.set({
    login: async (options) => (await facebook()).login(options),
    getUserData: async (fields) => (await facebook()).getUserData(fields),
  });
  phoneAuth.set(once(loaders.phone));
}

export function configureSignInPlatform(native: boolean, real = realSignInServicesWanted()): void {
  if (!real) {
    // The fakes the local backend accepts; no start needs them, so they load when used too.
    installLazily({
      google: () =>
        import('./google-sign-in/fake-google-sign-in').then((m) => new m.FakeGoogleSignIn()),
      apple: () =>
        import('./apple-sign-in/fake-apple-sign-in').then((m) => new m.FakeAppleSignIn()),
      facebook: () =>
        import('./facebook-login/fake-facebook-login').then((m) => new m.FakeFacebookLogin()),
      phone: () => import('./phone-auth/fake-phone-auth').then((m) => new m.FakePhoneAuth()),
    });
    return;
  }
  installLazily({
    google: () =>
      import('./google-sign-in/web-google-sign-in').then((m) => new m.WebGoogleSignIn()),
    apple: () => import('./apple-sign-in/web-apple-sign-in').then((m) => new m.WebAppleSignIn()),
    facebook: () =>
      import('./facebook-login/web-facebook-login').then((m) => new m.WebFacebookLogin()),
    phone: () =>
      native
        ? import('./phone-auth/native-phone-auth').then((m) => new m.NativePhoneAuth())
        : import('./phone-auth/firebase-phone-auth').then(
            (m) => new m.FirebasePhoneAuth(firebaseOptions()),
          ),
  });
}
